// Registers the app's font faces; drawn apart from the tree, so that their arrival redraws nothing else.

import { useFonts } from 'expo-font';

import { fontFaces } from '../font_faces';

export function Fonts() {
  useFonts(fontFaces);
  return null;
}
