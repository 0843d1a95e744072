import type { Locator, Page } from '@playwright/test';

/** The match cards of a page's fixture lists, as drawn: their control, stars and texts. */
export const matchCards = (scope: Page | Locator): Locator =>
  scope.locator('[data-testid="fixture-card"], [data-testid="recent-match-box"]');

/** The sentence a card reads as: the name of its control. */
export const sentenceOf = async (card: Locator): Promise<string> =>
  (await card.getByTestId('match-card').getAttribute('aria-label')) ?? '';

/** A list's league headings: its buttons that are neither a card nor a follow star. */
export const leagueHeadings = (page: Page): Locator =>
  page
    .getByTestId('match-sections')
    .getByRole('button')
    .and(page.locator(':not([data-testid="match-card"]):not([data-testid="follow-star"])'));

/**
 * The two teams of a card's sentence: "FC Calmouth 2, Bramfield United 1, 67th minute" or
 * "FC Calmouth v Bramfield United, kicks off at 19:45".
 */
export function teamsOfCard(sentence: string): [string, string] {
  const m = /^(.+?)(?: \d+,| v) (.+?)(?: \d+)?, [^,]+$/.exec(sentence);
  return m ? [m[1]!, m[2]!] : ['', ''];
}
