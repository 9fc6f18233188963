// The image code: four characters drawn from 35 (no 0, which reads like o), painted in random
// colours, weights and sizes over 15 noise dots.
import { useMemo } from 'react';
import { ScreenUtil } from '../../../tools/utils/screen_util';

export const IMAGE_CODE_ALPHABET: readonly string[] = [...'abcdefghijklmnopqrstuvwxyz123456789'];

/** Four characters, each uniform over the whole alphabet. */
export function drawImageCode(random: () => number = Math.random): string {
  let s = '';
  // A value of 0.5 gives 17.5, so index 17, the letter 'r'. The cap at index 34 matters only for a
  // passed-in `random` that returns 1, as `Math.random` stays below it.
  for (let i = 0; i < 4; i++) s += IMAGE_CODE_ALPHABET[Math.min(IMAGE_CODE_ALPHABET.length - 1, Math.floor(random() * IMAGE_CODE_ALPHABET.length))];
  return s;
}

const rnd = (a: number, b: number) => a + Math.random() * (b - a);
/**
 * Channels stay below 200, so the characters stand out against the light background.
 */
const colour = () => `rgb(${Math.floor(rnd(0, 200))},${Math.floor(rnd(0, 200))},${Math.floor(rnd(0, 200))})`;

/** Where each character and dot goes, in random sizes, turns and colours. */
function paintArt(code: string, width: number, height: number) {
  // Counting one step more than there are characters leaves room at the right: at width 70 four
  // characters get steps of 14 and start at 8.4, 22.4, 36.4 and 50.4.
  const step = width / (code.length + 1);
  const chars = [...code].map((c, i) => ({
    c,
    x: step * (i + 0.6),
    y: rnd(26, 32),
    size: rnd(18, 24),
    weight: Math.random() < 0.5 ? 400 : 700,
    fill: colour(),
    rotate: rnd(-15, 15),
  }));
  const dots = Array.from({ length: 15 }, () => ({ x: rnd(0, width), y: rnd(0, height), r: rnd(0.8, 2), fill: colour() }));
  return { chars, dots };
}

/**
 * Paints the code it is given; drawing a new one is left to the parent, which hears of a tap
 * through `onTap`.
 */
export function ImageCodePainter({ code, onTap }: { code: string; onTap?: () => void }) {
  const height = 40;
  const width = Math.max(70, ScreenUtil.w(70));
  // Kept until the code or the width changes. Without this the random places and colours would
  // jump on each render of the parent.
  const art = useMemo(() => paintArt(code, width, height), [code, width]);
  return (
    <svg
      className="image-code"
      data-code-length={code.length}
      width={width}
      height={height}
      role="img"
      aria-label="图形验证码"
      onClick={onTap}
      style={{ cursor: 'pointer', background: '#f2f3f5', flex: 'none' }}
    >
      {art.dots.map((d, i) => (
        <circle key={`d${i}`} cx={d.x} cy={d.y} r={d.r} fill={d.fill} />
      ))}
      {art.chars.map((ch, i) => (
        <text
          key={`c${i}`}
          x={ch.x}
          y={ch.y}
          fontSize={ch.size}
          fontWeight={ch.weight}
          fill={ch.fill}
          fontFamily="monospace"
          transform={`rotate(${ch.rotate} ${ch.x} ${ch.y})`}
        >
          {ch.c}
        </text>
      ))}
    </svg>
  );
}
