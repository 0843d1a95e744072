// Draws the line-up tab's pitch, app/assets/bg_line_up.png: mown stripes and the markings, smoothed at the edges.
// Run `node scripts/draw-pitch.mjs` after changing it; the picture is committed.

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const W = 780;
const H = 1520;
const M = 24; // margin to the touch lines
const LINE = 2; // half the line width
const stripes = ['#2F7A34', '#348539'];
const white = [255, 255, 255];
const lineAlpha = 0.72;

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

// Each marking is a distance function: how far a point lies from the line's middle.
const segment = (x0, y0, x1, y1) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy));
};
const rect = (x0, y0, x1, y1) => {
  const sides = [
    segment(x0, y0, x1, y0),
    segment(x1, y0, x1, y1),
    segment(x1, y1, x0, y1),
    segment(x0, y1, x0, y0),
  ];
  return (x, y) => Math.min(...sides.map((d) => d(x, y)));
};
/** A circle's outline, or only the part where `keep` holds. */
const ring =
  (cx, cy, r, keep = () => true) =>
  (x, y) =>
    keep(x, y) ? Math.abs(Math.hypot(x - cx, y - cy) - r) : Infinity;
const spot = (cx, cy, r) => (x, y) => Math.max(0, Math.hypot(x - cx, y - cy) - r + LINE);

const mid = H / 2;
const boxW = 220;
const boxD = 220;
const goalW = 100;
const goalD = 80;
const spotD = 150;
const arcR = 120;
const markings = [
  rect(M, M, W - M, H - M),
  segment(M, mid, W - M, mid),
  ring(W / 2, mid, 120),
  spot(W / 2, mid, 7),
  rect(W / 2 - boxW, M, W / 2 + boxW, M + boxD),
  rect(W / 2 - goalW, M, W / 2 + goalW, M + goalD),
  rect(W / 2 - boxW, H - M - boxD, W / 2 + boxW, H - M),
  rect(W / 2 - goalW, H - M - goalD, W / 2 + goalW, H - M),
  spot(W / 2, M + spotD, 6),
  spot(W / 2, H - M - spotD, 6),
  ring(W / 2, M + spotD, arcR, (_, y) => y > M + boxD),
  ring(W / 2, H - M - spotD, arcR, (_, y) => y < H - M - boxD),
  ring(M, M, 20, (x, y) => x > M && y > M),
  ring(W - M, M, 20, (x, y) => x < W - M && y > M),
  ring(M, H - M, 20, (x, y) => x > M && y < H - M),
  ring(W - M, H - M, 20, (x, y) => x < W - M && y < H - M),
];

const png = new PNG({ width: W, height: H });
for (let y = 0; y < H; y++) {
  const grass = rgb(stripes[Math.floor((y / H) * 12) % 2]);
  for (let x = 0; x < W; x++) {
    const d = Math.min(...markings.map((m) => m(x + 0.5, y + 0.5)));
    // Full cover inside the line, fading over one pixel at its edge.
    const cover = Math.max(0, Math.min(1, LINE + 0.5 - d)) * lineAlpha;
    const at = (y * W + x) * 4;
    for (let c = 0; c < 3; c++) png.data[at + c] = Math.round(grass[c] * (1 - cover) + white[c] * cover);
    png.data[at + 3] = 255;
  }
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'bg_line_up.png');
writeFileSync(out, PNG.sync.write(png, { colorType: 2 }));
console.log(`wrote ${out}`);
