// A fixed HTML document of the app (the information pages), scrollable, in white body text of size 14.

import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

import { colors, fonts } from '../../constant';
import { useFit } from '../../utils/app_layout';

const systemFonts = [fonts.body, fonts.bodyMedium, fonts.bodyBold, fonts.title];

export function HtmlDocument({ html }: { html: string }) {
  const fit = useFit();
  const margin = fit.w(15);
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color: colors.text, fontSize: fit.sp(14), fontFamily: fonts.body, lineHeight: fit.sp(21) }),
    [fit],
  );
  const tagsStyles = useMemo<Readonly<Record<string, MixedStyleDeclaration>>>(
    () => ({
      h1: { fontFamily: fonts.bodyBold, fontWeight: 'normal', fontSize: fit.sp(20), marginTop: 0 },
      h2: { fontFamily: fonts.bodyBold, fontWeight: 'normal', fontSize: fit.sp(16), marginBottom: fit.h(4) },
      p: { marginTop: 0, marginBottom: fit.h(10) },
      ul: { marginTop: 0, marginBottom: fit.h(10) },
      li: { marginBottom: fit.h(4) },
      a: { color: colors.accent },
      strong: { fontFamily: fonts.bodyBold, fontWeight: 'normal' },
    }),
    [fit],
  );
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={{ paddingHorizontal: margin, paddingBottom: fit.h(24) }}
    >
      <RenderHtml
        source={source}
        contentWidth={fit.width - 2 * margin}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
