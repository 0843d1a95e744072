// Runs in a picture worker thread: drawing a badge takes long enough to hold up the answers of the main thread.
import type { PictureDesign } from '../demo/source.ts';
import { drawPicture } from './badges.ts';

export default function draw(design: PictureDesign): Uint8Array {
  return drawPicture(design);
}
