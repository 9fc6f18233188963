// The progress overlay's content: a small dark box with a spinning indicator and one line of text.
import { Gaps } from './gaps';
import '../styles/widgets.css';

// Opacity of the eight ticks, the leading one last (iOS style).
const ALPHAS = [47, 47, 47, 47, 72, 106, 140, 174];

/** The iOS-style activity indicator in its dark-theme colour (light ticks). */
export function ActivityIndicator({ radius = 14, color = '#EBEBF5' }: { radius?: number; color?: string }) {
  const w = radius / 10;
  return (
    <svg
      className="activity-indicator"
      width={radius * 2}
      height={radius * 2}
      viewBox={`${-radius} ${-radius} ${radius * 2} ${radius * 2}`}
      role="progressbar"
      aria-label="加载中"
    >
      {ALPHAS.map((a, i) => (
        <rect
          key={i}
          x={-w}
          y={-radius}
          width={w * 2}
          height={radius - radius / 3}
          rx={w}
          fill={color}
          fillOpacity={a / 255}
          transform={`rotate(${(i * 360) / ALPHAS.length})`}
        />
      ))}
    </svg>
  );
}

export function ProgressDialog({ hintText }: { hintText: string }) {
  return (
    <div className="progress-page">
      <div className="progress-dialog" role="alert" aria-busy="true">
        <ActivityIndicator radius={14} />
        {hintText !== '' && (
          <>
            {Gaps.vGap8}
            <div className="progress-dialog-text">{hintText}</div>
          </>
        )}
      </div>
    </div>
  );
}
