// Sizes of the parts the first frame shows, in design units (390 x 844), read by the components that draw them
// and by the web build, which draws the page's own first frame from them (first_frame.ts). Plain TypeScript: the
// build reads it in Node.

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;
/** Up to this width the web draws the phone design at its size; wider, the design's units stop growing. */
export const WEB_MAX_WIDTH = 480;
/** From this window width the web uses the width: the tabs become a side rail, pages a readable column. */
export const WIDE_FROM = 1024;

/** Home's header over the list: the title, the carousel under it and the pinned tab bar at its foot. */
export const homeHeader = {
  height: 300,
  pinned: 50,
  carousel: 176,
  titlePadding: 15,
  titleSize: 28,
} as const;

/** A carousel card: its share of the width, and the frame and button drawn in it. */
export const carouselCard = {
  share: 0.85,
  height: 176,
  margin: 10,
  padding: 12,
  radius: 8,
  buttonPadding: 10,
  buttonTextSize: 12,
} as const;

/** The rows of a fixture list: a league heading, a fixture card, the gaps. */
export const listRows = {
  heading: 40,
  card: 87,
  cardGap: 8,
  sectionGap: 10,
  sidePadding: 12,
  radius: 8,
} as const;

/** The bottom navigation bar, in logical pixels (not scaled). */
export const BOTTOM_BAR_HEIGHT = 74;

/** A pushed page's title bar: the back control's square and the title. */
export const pageHeader = { paddingVertical: 8, side: 48, titleSize: 20 } as const;

/**
 * A page's tab bar (a scrolling one, as a league page has): its height, insets, label size, and the chosen tab's
 * underline or the pill behind it (a match page's), with the other labels' colour beside a pill.
 */
export const tabStrip = {
  height: 50,
  scrollPadding: 10,
  tabPadding: 14,
  labelSize: 14,
  lineBottom: 5,
  pillHeight: 36,
  pillTop: 7,
  pillInactive: '#B6B6B6',
} as const;

/**
 * A match page's head card: the league's row; the teams' row (a crest over one or two lines of name each side, the
 * score over the status pill between them); each side's scorers; the facts under a rule (the half-time score once
 * there is one, then kick-off, venue and referee, a label before each).
 */
export const matchHead = {
  marginX: 15,
  marginTop: 10,
  marginBottom: 6,
  padding: 14,
  radius: 14,
  leagueLogo: 24,
  leagueGap: 8,
  leagueNameSize: 14,
  teamsTop: 14,
  crest: 56,
  crestGap: 8,
  teamNameSize: 14,
  scoreSize: 30,
  pillTop: 8,
  pillPaddingX: 10,
  pillPaddingY: 3,
  pillRadius: 12,
  pillTextSize: 13,
  scorersTop: 10,
  scorersGap: 16,
  scorerSize: 12,
  scorerLine: 17,
  factsTop: 12,
  factsPaddingTop: 10,
  factsGap: 4,
  factGap: 6,
  factLabelWidth: 70,
  factLabelSize: 11,
  factValueSize: 12,
  halfTimeSize: 12,
  halfTimeBottom: 2,
  pillColour: 'rgba(255, 255, 255, 0.08)',
  ruleColour: '#2E343B',
} as const;

/** The grey of a block standing in for something still loading. */
export const SKELETON = '#2A3036';
