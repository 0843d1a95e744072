// The font faces the app registers, by the family names its styles use. The web build reads this file to write the
// faces into the page's head.

import { Mulish_400Regular, Mulish_500Medium, Mulish_700Bold } from '@expo-google-fonts/mulish';
import { Outfit_700Bold } from '@expo-google-fonts/outfit';
import { useFonts } from 'expo-font';

import { fontFamilies } from './constant';

export const fontFaces = {
  [fontFamilies.body]: Mulish_400Regular,
  [fontFamilies.bodyMedium]: Mulish_500Medium,
  [fontFamilies.bodyBold]: Mulish_700Bold,
  [fontFamilies.title]: Outfit_700Bold,
};

/** Registers the faces; drawn apart from the tree, so that their arrival redraws nothing else. */
export function RegisterFonts(): null {
  useFonts(fontFaces);
  return null;
}
