// The bottom drag container's arithmetic: where a released panel settles, and whether the
// finger's last movement was a fling.

/** 0 (open) when at most halfway down, otherwise collapsed; an upward fling always opens. */
export function settleTarget(offset: number, halfOffsetDistance: number, defaultOffsetDistance: number, isFling: boolean, velocityY?: number): number {
  let target = offset <= halfOffsetDistance ? 0 : defaultOffsetDistance;
  if (isFling && velocityY != null && velocityY < 0) target = 0;
  return target;
}

export function clampOffset(offset: number, defaultOffsetDistance: number): number {
  return Math.min(Math.max(offset, 0), Math.max(defaultOffsetDistance, 0));
}

export interface VelocityEstimate {
  /** Pixels per second, positive downwards. */
  velocityY: number;
  /** The movement the estimate covers. */
  offsetY: number;
  durationMs: number;
}

const HORIZON_MS = 100;
const ASSUME_STOPPED_MS = 40;
const MIN_SAMPLES = 3;

/** A touch velocity tracker: a least-squares line through the last 100 ms of positions. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  addPosition(timeMs: number, y: number): void {
    this.samples.push({ t: timeMs, y });
    if (this.samples.length > 20) this.samples.shift();
  }

  getVelocityEstimate(): VelocityEstimate | null {
    const s = this.samples;
    if (s.length === 0) return null;
    const newest = s[s.length - 1]!;
    const used: { t: number; y: number }[] = [];
    let previous = newest;
    for (let i = s.length - 1; i >= 0; i--) {
      const p = s[i]!;
      if (newest.t - p.t > HORIZON_MS || previous.t - p.t > ASSUME_STOPPED_MS) break;
      used.push(p);
      previous = p;
    }
    const oldest = used[used.length - 1]!;
    if (used.length < MIN_SAMPLES) return { velocityY: 0, offsetY: newest.y - oldest.y, durationMs: newest.t - oldest.t };
    const n = used.length;
    let st = 0;
    let sy = 0;
    for (const p of used) {
      st += p.t - newest.t;
      sy += p.y;
    }
    const mt = st / n;
    const my = sy / n;
    let num = 0;
    let den = 0;
    for (const p of used) {
      const dt = p.t - newest.t - mt;
      num += dt * (p.y - my);
      den += dt * dt;
    }
    const perMs = den === 0 ? 0 : num / den;
    return { velocityY: perMs * 1000, offsetY: newest.y - oldest.y, durationMs: newest.t - oldest.t };
  }
}

/** A fling: the estimate's speed and distance both above the minimums (strictly). */
export function isFlingEstimate(est: VelocityEstimate | null, minFlingVelocity = 50, minFlingDistance = 18): boolean {
  return est != null && Math.abs(est.velocityY) > minFlingVelocity && Math.abs(est.offsetY) > minFlingDistance;
}

/** Curves.easeOut: cubic (0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bez = (a: number, b: number, u: number) => 3 * a * (1 - u) * (1 - u) * u + 3 * b * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  return bez(0, 1, u);
}
