// The few icons the kit draws itself.
export function BackArrowIosIcon({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
  // The path spans x 0 to 11.67, and translate(5 0) moves it to 5 to 16.67, nearer the middle of
  // the 24-unit box.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z" transform="translate(5 0)" fill={color} />
    </svg>
  );
}

/**
 * Size scales the fixed 24-unit viewBox, so the path needs no change.
 */
export function BackArrowIcon({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </svg>
  );
}
