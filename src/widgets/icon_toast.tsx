// The no-network toast: a white cross above one line of text in a dark rounded box.
import '../styles/widgets.css';

export function IconToast({ text }: { text: string }) {
  return (
    <div className="icon-toast">
      <svg width={80} height={80} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#fff" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
      </svg>
      <span style={{ fontSize: 15 }}>{text}</span>
    </div>
  );
}
