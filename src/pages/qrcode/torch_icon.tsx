// The torch control's icon: a lit or an unlit torch.
export function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" data-torch={on ? 'open' : 'close'}>
      <path d="M7 2h10v4l-2 4v12H9V10L7 6z" fill={on ? '#FFD54F' : 'none'} stroke="#fff" strokeWidth="1.5" strokeLinejoin="round" />
      <circle cx="12" cy="14" r="1.5" fill="#fff" />
    </svg>
  );
}
