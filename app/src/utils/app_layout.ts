// Screen fitting to the 390 x 844 design, and the system bars.

import { setStatusBarStyle } from 'expo-status-bar';
import { createContext, useContext, useMemo } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

import { BOTTOM_BAR_HEIGHT, DESIGN_HEIGHT, DESIGN_WIDTH, WEB_MAX_WIDTH, WIDE_FROM } from '../layout_numbers';

export { DESIGN_HEIGHT, DESIGN_WIDTH, WEB_MAX_WIDTH, WIDE_FROM } from '../layout_numbers';
export const RAIL_WIDTH = 96;
/** The column a page reads in on a wide window. */
export const READABLE_WIDTH = 840;
/** On a wide window, a list with a match opened beside it keeps the phone design at its widest. */
export const LIST_WIDTH = WEB_MAX_WIDTH;

/** The width of the pane a page is drawn in, when it shares the window with another (a list and its match). */
export const PaneWidth = createContext<number | undefined>(undefined);

/** The pane of a match opened beside its list. */
export function besideWidthFor(windowWidth: number): number {
  return Math.min(windowWidth - RAIL_WIDTH - LIST_WIDTH, READABLE_WIDTH);
}

/** Whether a window is wide enough for the side rail (the web only: phones keep their bottom bar). */
export function isWide(windowWidth: number): boolean {
  return Platform.OS === 'web' && windowWidth >= WIDE_FROM;
}

/** The width pages are laid out in: the window on phones and narrow windows, a centred column beside the rail. */
export function columnWidthFor(windowWidth: number): number {
  return isWide(windowWidth) ? Math.min(windowWidth - RAIL_WIDTH, READABLE_WIDTH) : windowWidth;
}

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

/**
 * The fitted size of a window. Phones scale the design to their width. On the web the page widens with the window,
 * but the design's units scale no further than a `WEB_MAX_WIDTH` window's: wider pages get more room, not bigger
 * text.
 */
export function fitFor(windowWidth: number, windowHeight: number, pane?: number): Fit {
  const web = Platform.OS === 'web';
  const width = pane ?? (web ? columnWidthFor(windowWidth) : windowWidth);
  const height = windowHeight;
  const sx = (web ? Math.min(width, WEB_MAX_WIDTH) : width) / DESIGN_WIDTH;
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
    return BOTTOM_BAR_HEIGHT;
  },
  /**
   * The status bar over the page (edge to edge, so the page's own colour shows through). Its icons are light: every
   * page of the app is dark, and dark icons on it would be unreadable.
   */
  systemStatusColor(): void {
    setStatusBarStyle('light');
  },
};

/** The fit of the current window, or of the pane the page is drawn in; redraws when the window changes size. */
export function useFit(): Fit {
  const { width, height } = useWindowDimensions();
  const pane = useContext(PaneWidth);
  return useMemo(() => fitFor(width, height, pane), [width, height, pane]);
}
