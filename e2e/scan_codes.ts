// Pictures of codes for the scanner's browser tests: a QR code (ZXing's writer), an EAN-13 bar
// code, drawn as a PNG file for the album and as a Y4M video for Chromium's fake camera.
import { deflateSync } from 'node:zlib';
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';

/** true = black. */
export type Bits = (x: number, y: number) => boolean;

export function qrBits(text: string, size: number): Bits {
  const m = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map());
  return (x, y) => x < m.getWidth() && y < m.getHeight() && m.get(x, y);
}

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'];
const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''));
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** An EAN-13 code of 13 digits, `module` pixels a bar, with a quiet zone, `width` by `height`. */
export function ean13Bits(digits: string, width: number, height: number, module = 3): Bits {
  const d = [...digits].map(Number);
  const parity = PARITY[d[0]!]!;
  let bars = '101';
  for (let i = 1; i <= 6; i++) bars += (parity[i - 1] === 'L' ? L : G)[d[i]!];
  bars += '01010';
  for (let i = 7; i <= 12; i++) bars += R[d[i]!];
  bars += '101';
  const left = Math.floor((width - bars.length * module) / 2);
  const top = Math.floor(height * 0.2);
  return (x, y) => {
    if (y < top || y > height - top) return false;
    const i = Math.floor((x - left) / module);
    return i >= 0 && i < bars.length && bars[i] === '1';
  };
}

/** A picture with the code in the middle of a white field. */
function place(bits: Bits, codeW: number, codeH: number, w: number, h: number): Bits {
  const ox = Math.floor((w - codeW) / 2);
  const oy = Math.floor((h - codeH) / 2);
  return (x, y) => x >= ox && y >= oy && x < ox + codeW && y < oy + codeH && bits(x - ox, y - oy);
}

export function y4mVideo(bits: Bits, codeW: number, codeH: number, w = 640, h = 480, frames = 3): Buffer {
  const pic = place(bits, codeW, codeH, w, h);
  const y = Buffer.alloc(w * h);
  for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) y[j * w + i] = pic(i, j) ? 16 : 235;
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: frames }, () => frame)]);
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A grey-scale PNG of the code on a white field. */
export function pngPicture(bits: Bits, codeW: number, codeH: number, w: number, h: number): Buffer {
  const pic = place(bits, codeW, codeH, w, h);
  const raw = Buffer.alloc((w + 1) * h);
  for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) raw[j * (w + 1) + 1 + i] = pic(i, j) ? 0 : 255;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
