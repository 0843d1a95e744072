// Each page names itself to the browser while it is the one shown: "FC Calmouth 2–1 Bramfield United · Stadiora",
// with a description and its canonical address. The page on top of the stack wins: a page covered by another one
// (or a tab page under a match) sets nothing until it is shown again.

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { t } from '../../i18n';
import { showDocumentHead } from '../../platform/document_head';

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

/** Whether the page is the one shown; a page drawn outside a page stack (a test's) counts as shown. */
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

export function usePageHead(head: PageHead): void {
  const focused = useShown();
  const { title, description, path } = head;
  useEffect(() => {
    if (focused) showDocumentHead(documentHeadOf({ title, description, path }));
  }, [focused, title, description, path]);
}
