// Screen fitting to the 390 x 844 design, and the system bars.

import { setStatusBarStyle } from 'expo-status-bar';
import { createContext, useContext, useMemo } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

import { BOTTOM_BAR_HEIGHT, DESIGN_HEIGHT, DESIGN_WIDTH, WEB_MAX_WIDTH, WIDE_FROM } from '../layout_numbers';
import { PLATFORM_SCALES_TEXT, useTextScale } from '../platform/text_scale';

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

/** The platform's text size is followed up to twice the design's; a page laid out for that holds every text. */
export const TEXT_SCALE_MAX = 2;
/** Display titles, already large, and figures inside fixed shapes (shirt numbers, minute bubbles) grow less. */
export const TIGHT_TEXT_SCALE = 1.2;
/** A line of the app's fonts, as a share of their size. */
const LINE_HEIGHT = 1.3;

export type Fit = {
  width: number;
  height: number;
  /** Lengths along x, in design units. */
  w: (n: number) => number;
  /** Lengths along y, in design units. */
  h: (n: number) => number;
  /**
   * Font sizes: by width, never beyond the smaller of the two scales, so text fits short screens too. On the web the
   * browser's text size is applied here (up to `cap` times); the phones apply their own to the drawn text.
   */
  sp: (n: number, cap?: number) => number;
  /** The platform's text size against its default, at most `TEXT_SCALE_MAX`; 1 unless the fan changed it. */
  textScale: number;
  /** The height of a line of text of design size `n`, at the platform's text size (up to `cap` times). */
  line: (n: number, cap?: number) => number;
  /** What lines of text of these design sizes need beyond their designed height: 0 at the default text size. */
  grow: (...sizes: number[]) => number;
};

/**
 * The fitted size of a window. Phones scale the design to their width. On the web the page widens with the window,
 * but the design's units scale no further than a `WEB_MAX_WIDTH` window's: wider pages get more room, not bigger
 * text.
 */
export function fitFor(windowWidth: number, windowHeight: number, pane?: number, platformTextScale = 1): Fit {
  const web = Platform.OS === 'web';
  const width = pane ?? (web ? columnWidthFor(windowWidth) : windowWidth);
  const height = windowHeight;
  const sx = (web ? Math.min(width, WEB_MAX_WIDTH) : width) / DESIGN_WIDTH;
  const sy = height / DESIGN_HEIGHT;
  const st = Math.min(sx, sy);
  const textScale = Math.min(platformTextScale, TEXT_SCALE_MAX);
  const ownScale = (cap: number) => (PLATFORM_SCALES_TEXT ? 1 : Math.min(textScale, cap));
  return {
    width,
    height,
    w: (n) => n * sx,
    h: (n) => n * sy,
    sp: (n, cap = TEXT_SCALE_MAX) => n * st * ownScale(cap),
    textScale,
    line: (n, cap = TEXT_SCALE_MAX) => n * st * Math.min(textScale, cap) * LINE_HEIGHT,
    grow: (...sizes) => sizes.reduce((sum, n) => sum + n, 0) * st * LINE_HEIGHT * Math.max(0, textScale - 1),
  };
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

/**
 * The fit of the current window, or of the pane the page is drawn in; redraws when the window changes size or the
 * platform's text size changes.
 */
export function useFit(): Fit {
  const { width, height } = useWindowDimensions();
  const pane = useContext(PaneWidth);
  const textScale = useTextScale();
  return useMemo(() => fitFor(width, height, pane, textScale), [width, height, pane, textScale]);
}
