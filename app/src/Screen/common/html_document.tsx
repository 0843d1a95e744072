// A fixed HTML document of the app (the information pages), scrollable, in white body text of size 14.

import { lazy, Suspense, useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { colors, fontFamilies, fonts } from '../../constant';
import { currentLanguage, useT } from '../../i18n';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { LeftToRight } from './left_to_right';
import { Progress } from './load_state';

// The HTML view and its parser are half a megabyte on the web: a bundle of their own, loaded with the first
// document shown (imported from several pages, they would otherwise join the bundle every start loads).
const RenderHtml = lazy(() => import('react-native-render-html'));

// The HTML view takes one family from a list, the first it is told of: the faces by their own names.
const systemFonts = Object.values(fontFamilies);

/** `lang`: the document's language where it is written in one other than the app's (the legal texts, in English). */
export function HtmlDocument({ html, lang }: { html: string; lang?: string }) {
  const fit = useFit();
  const t = useT();
  const margin = fit.w(15);
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      color: colors.text,
      fontSize: fit.sp(14),
      fontFamily: fontFamilies.body,
      lineHeight: fit.sp(21),
    }),
    [fit],
  );
  const tagsStyles = useMemo<Readonly<Record<string, MixedStyleDeclaration>>>(
    () => ({
      h1: { fontFamily: fontFamilies.bodyBold, fontWeight: 'normal', fontSize: fit.sp(20), marginTop: 0 },
      h2: {
        fontFamily: fontFamilies.bodyBold,
        fontWeight: 'normal',
        fontSize: fit.sp(16),
        marginBottom: fit.h(4),
      },
      p: { marginTop: 0, marginBottom: fit.h(10) },
      ul: { marginTop: 0, marginBottom: fit.h(10) },
      li: { marginBottom: fit.h(4) },
      a: { color: colors.accent },
      strong: { fontFamily: fontFamilies.bodyBold, fontWeight: 'normal' },
    }),
    [fit],
  );
  const body = (
    <RenderHtml
      source={source}
      contentWidth={fit.width - 2 * margin}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
    />
  );
  return (
    <ScrollView
      tabIndex={0}
      style={styles.scroll}
      contentContainerStyle={{ paddingHorizontal: margin, paddingBottom: fit.h(24) }}
    >
      {lang !== undefined && lang !== currentLanguage() ? (
        <Text
          style={[styles.note, { fontSize: fit.sp(13), marginBottom: fit.h(12) }]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {t('info.englishOnly')}
        </Text>
      ) : null}
      <Suspense fallback={<Progress />}>
        {lang === undefined ? body : <LeftToRight lang={lang}>{body}</LeftToRight>}
      </Suspense>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  note: { color: colors.grey, fontFamily: fonts.body },
});
