// Each page names itself to the browser while it is the one shown: "FC Calmouth 2–1 Bramfield United · Stadiora",
// with a description and its canonical address. The page on top of the stack wins: a page covered by another one
// (or a tab page under a match, or a list with a match beside it) sets nothing until it is shown again.

import { useContext, useEffect } from 'react';

import { t } from '../../i18n';
import { BesideContext } from '../../navigation';
import { showDocumentHead } from '../../platform/document_head';
import { usePageShown } from './page_shown';

export type PageHead = {
  /** The page's own name; " · Stadiora" follows it. */
  title: string;
  description?: string;
  /** The page's address, its canonical one. */
  path: string;
};

export function documentHeadOf({ title, description, path }: PageHead) {
  return {
    title: t('pages.titled', { title }),
    description: description ?? t('pages.description'),
    path,
  };
}

export function usePageHead(head: PageHead): void {
  const focused = usePageShown();
  // A list with a match beside it leaves the document to the match.
  const covered = useContext(BesideContext)?.covered ?? false;
  const { title, description, path } = head;
  useEffect(() => {
    if (focused && !covered) showDocumentHead(documentHeadOf({ title, description, path }));
  }, [focused, covered, title, description, path]);
}
