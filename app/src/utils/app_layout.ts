// Screen fitting to the 390 x 844 design, and the system bars.

import { setStatusBarStyle } from 'expo-status-bar';
import { useMemo } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;
/** On a wide browser window the app keeps a phone-sized column. */
export const WEB_MAX_WIDTH = 480;

export type Fit = {
  width: number;
  height: number;
  /** Lengths along x, in design units. */
  w: (n: number) => number;
  /** Lengths along y, in design units. */
  h: (n: number) => number;
  /** Font sizes: by width, never beyond the smaller of the two scales, so text fits short screens too. */
  sp: (n: number) => number;
};

/** The fitted size of a window: on the web the column is capped at `WEB_MAX_WIDTH`. */
export function fitFor(windowWidth: number, windowHeight: number): Fit {
  const width = Platform.OS === 'web' ? Math.min(windowWidth, WEB_MAX_WIDTH) : windowWidth;
  const height = windowHeight;
  const sx = width / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  const st = Math.min(sx, sy);
  return { width, height, w: (n) => n * sx, h: (n) => n * sy, sp: (n) => n * st };
}

export const AppLayout = {
  getScreenWidth(): number {
    return fitFor(Dimensions.get('window').width, Dimensions.get('window').height).width;
  },
  getScreenHeight(): number {
    return Dimensions.get('window').height;
  },
  /** The bottom navigation bar's height: 74 logical pixels, unscaled. */
  getHeight(): number {
    return 74;
  },
  /**
   * The status bar over the page (edge to edge, so the page's own colour shows through). Its icons are light: every
   * page of the app is dark, and dark icons on it would be unreadable.
   */
  systemStatusColor(): void {
    setStatusBarStyle('light');
  },
};

/** The fit of the current window; redraws when the window changes size. */
export function useFit(): Fit {
  const { width, height } = useWindowDimensions();
  return useMemo(() => fitFor(width, height), [width, height]);
}
