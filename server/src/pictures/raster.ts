import pngjs from 'pngjs';
import { drawable, glyphHeight, glyphWidth, inked } from './font.ts';

const { PNG } = pngjs;

/** A shape in unit coordinates: (0,0) top left, (1,1) bottom right. */
export type Shape = (x: number, y: number) => boolean;
export type Rgb = [number, number, number];
export type Layer = { shape: Shape; colour: Rgb };

const samples = 4; // per axis: 16 samples a pixel give smooth edges

/** Paints the layers in order over a transparent square and encodes it as PNG. */
export function renderPng(size: number, layers: Layer[]): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const pixel = [0, 0, 0, 0];
      for (const { shape, colour } of layers) {
        const cover = coverage(shape, px, py, size);
        if (cover > 0) blendOver(pixel, colour, cover);
      }
      const i = (py * size + px) * 4;
      png.data[i] = Math.round(pixel[0]!);
      png.data[i + 1] = Math.round(pixel[1]!);
      png.data[i + 2] = Math.round(pixel[2]!);
      png.data[i + 3] = Math.round(pixel[3]! * 255);
    }
  }
  return PNG.sync.write(png);
}

function coverage(shape: Shape, px: number, py: number, size: number): number {
  let hits = 0;
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) {
      if (shape((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size)) hits++;
    }
  }
  return hits / (samples * samples);
}

/** Porter-Duff "over" with straight (not premultiplied) colour; pixel[3] is alpha 0..1. */
function blendOver(pixel: number[], colour: Rgb, alpha: number): void {
  const below = pixel[3]! * (1 - alpha);
  const out = alpha + below;
  for (let c = 0; c < 3; c++) pixel[c] = (colour[c]! * alpha + pixel[c]! * below) / out;
  pixel[3] = out;
}

/** Text in the pixel font, centred on (cx, cy), each font cell `cell` units wide. */
export function textShape(text: string, cx: number, cy: number, cell: number): Shape {
  const chars = drawable(text);
  const advance = glyphWidth + 1;
  const width = (chars.length * advance - 1) * cell;
  const left = cx - width / 2;
  const top = cy - (glyphHeight * cell) / 2;
  return (x, y) => {
    const column = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    if (column < 0 || row < 0 || row >= glyphHeight) return false;
    const ch = chars[Math.floor(column / advance)];
    return ch !== undefined && inked(ch, column % advance, row);
  };
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** A heater shield: straight sides, then an elliptic curve down to the point. */
export function shield(inset: number): Shape {
  const top = 0.08 + inset;
  const shoulder = 0.5;
  const tip = 0.94 - inset * 1.3;
  const half = 0.38 - inset;
  return (x, y) => {
    if (y < top || y > tip) return false;
    if (y <= shoulder) return Math.abs(x - 0.5) <= half;
    const t = (y - shoulder) / (tip - shoulder);
    return Math.abs(x - 0.5) <= half * Math.sqrt(1 - t * t);
  };
}

export const both =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);

export function parseHex(hex: string): Rgb {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  return m ? [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)] : [128, 128, 128];
}

function luminance([r, g, b]: Rgb): number {
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** Ink that stays legible on `ground`: the preferred colour when it contrasts enough, else white or black. */
export function inkOn(ground: Rgb, preferred: Rgb): Rgb {
  if (Math.abs(luminance(ground) - luminance(preferred)) > 0.35) return preferred;
  return luminance(ground) > 0.55 ? [20, 22, 26] : [255, 255, 255];
}
