import type { Locator, Page } from '@playwright/test';

/** The match cards of a page's fixture lists: each one control, named by its one sentence. */
export const matchCards = (scope: Page | Locator): Locator => scope.getByTestId('match-card');

/** A list's league headings: its buttons that are neither a card nor a follow star. */
export const leagueHeadings = (page: Page): Locator =>
  page
    .getByTestId('match-sections')
    .locator('[role="button"]:not([data-testid="match-card"]):not([data-testid="follow-star"])');

/**
 * The two teams of a card's sentence: "FC Calmouth 2, Bramfield United 1, 67th minute" or
 * "FC Calmouth v Bramfield United, kicks off at 19:45".
 */
export function teamsOfCard(sentence: string): [string, string] {
  const m = /^(.+?)(?: \d+,| v) (.+?)(?: \d+)?, [^,]+$/.exec(sentence);
  return m ? [m[1]!, m[2]!] : ['', ''];
}
