import type { PictureDesign } from '../demo/source.ts';
import {
  both,
  circle,
  ellipse,
  inkOn,
  parseHex,
  renderPng,
  shield,
  textShape,
  type Layer,
} from './raster.ts';

export const pictureSize = 128;

/** Font cell size in unit coordinates, so that one to three letters fill the badge. */
function cellFor(letters: number, width: number): number {
  return Math.min(0.075, width / Math.max(1, letters * 6 - 1));
}

function badgeLayers(design: PictureDesign): Layer[] {
  const main = parseHex(design.colours[0]);
  const second = parseHex(design.colours[1]);
  const ink = inkOn(main, second);
  const letters = design.initials.length;
  if (design.shape === 'shield') {
    const inner = shield(0.045);
    return [
      { shape: shield(0), colour: second },
      { shape: inner, colour: main },
      // a band across the top in the second colour, the usual club crest pattern
      { shape: both(inner, (_x, y) => y > 0.16 && y < 0.24), colour: second },
      { shape: textShape(design.initials, 0.5, 0.52, cellFor(letters, 0.56)), colour: ink },
    ];
  }
  if (design.shape === 'disc') {
    return [
      { shape: circle(0.5, 0.5, 0.47), colour: second },
      { shape: circle(0.5, 0.5, 0.41), colour: main },
      { shape: textShape(design.initials, 0.5, 0.5, cellFor(letters, 0.6)), colour: ink },
    ];
  }
  return portraitLayers(design.initials, main, second);
}

/** A head-and-shoulders silhouette on the club's colour, the initials on the shirt. */
function portraitLayers(initials: string, main: ReturnType<typeof parseHex>, second: typeof main): Layer[] {
  const skin: [number, number, number] = [222, 226, 232];
  return [
    { shape: circle(0.5, 0.5, 0.5), colour: main },
    { shape: both(circle(0.5, 0.5, 0.5), ellipse(0.5, 1.0, 0.4, 0.32)), colour: second },
    { shape: ellipse(0.5, 0.4, 0.15, 0.18), colour: skin },
    { shape: ellipse(0.5, 0.6, 0.075, 0.09), colour: skin },
    { shape: textShape(initials, 0.5, 0.86, cellFor(initials.length, 0.28)), colour: inkOn(second, main) },
  ];
}

export function drawPicture(design: PictureDesign): Buffer {
  return renderPng(pictureSize, badgeLayers(design));
}
