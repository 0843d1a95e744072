// The phones' text size setting: React Native reports it with the window and applies it to text by itself.

import { useWindowDimensions } from 'react-native';

/** The platform's text size against its default (1). */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}

/** Whether text drawn at a style's font size is already enlarged by the platform. */
export const PLATFORM_SCALES_TEXT = true;
