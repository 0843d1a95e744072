// More's language row: the language in use ("Device language" unless one was picked), opening the list of them.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import {
  chooseLanguage,
  isRtl,
  LANGUAGE_NAMES,
  LANGUAGES,
  languageChoice,
  useT,
  type LanguageChoice,
} from '../../i18n';
import { directionNeedsRestart, restartApp } from '../../platform/language_direction';
import { debugLog } from '../../platform/log';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { textAlignTo } from '../common/left_to_right';
import { STAR_GOLD } from '../common/follow_star';
import { useContrastColours } from '../common/a11y_settings';

const CHOICES: readonly LanguageChoice[] = ['device', ...LANGUAGES];

export function LanguageRow() {
  const fit = useFit();
  const { grey } = useContrastColours();
  const t = useT();
  const [open, setOpen] = useState(false);
  const [restart, setRestart] = useState(false);
  const choice = languageChoice();
  const nameOf = (c: LanguageChoice) => (c === 'device' ? t('settings.deviceLanguage') : LANGUAGE_NAMES[c]);
  const pick = (c: LanguageChoice) => {
    const before = isRtl();
    const after = isRtl(chooseLanguage(c));
    if (directionNeedsRestart && before !== after) setRestart(true);
    setOpen(false);
  };
  const box = { padding: fit.w(12), borderRadius: fit.w(12) };
  return (
    <View style={{ marginBottom: fit.h(12) }}>
      <Pressable
        role="button"
        // Named by its two drawn texts, so what is read holds what is seen.
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        testID="language-row"
        style={({ pressed }) => [styles.row, box, pressed ? styles.pressed : null]}
      >
        <Text
          style={[styles.label, { fontSize: fit.sp(16), marginRight: fit.w(14) }]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {t('settings.language')}
        </Text>
        <Text
          style={[styles.value, { fontSize: fit.sp(14), color: grey }]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
          numberOfLines={fit.textScale > 1 ? 2 : 1}
        >
          {nameOf(choice)}
        </Text>
      </Pressable>
      {open ? (
        <View role="radiogroup" aria-label={t('settings.language')} style={{ paddingTop: fit.h(4) }}>
          {CHOICES.map((c) => {
            const selected = c === choice;
            return (
              <Pressable
                key={c}
                role="radio"
                aria-checked={selected}
                aria-label={nameOf(c)}
                onPress={() => pick(c)}
                testID={`language-${c}`}
                style={({ pressed }) => [
                  styles.option,
                  { paddingVertical: fit.h(10), paddingHorizontal: fit.w(16) },
                  pressed ? styles.pressed : null,
                ]}
              >
                <Text
                  style={[
                    styles.label,
                    { fontSize: fit.sp(15), textAlign: textAlignTo('start') },
                    selected && styles.on,
                  ]}
                  maxFontSizeMultiplier={TEXT_SCALE_MAX}
                >
                  {nameOf(c)}
                </Text>
                {selected ? (
                  <Text aria-hidden style={[styles.on, { fontSize: fit.sp(15) }]}>
                    ✓
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {restart ? (
        <View style={[styles.option, { marginTop: fit.h(6), paddingHorizontal: fit.w(4), gap: fit.w(10) }]}>
          <Text
            role="status"
            style={[styles.note, { fontSize: fit.sp(13), color: grey }]}
            maxFontSizeMultiplier={TEXT_SCALE_MAX}
          >
            {t('settings.restartForDirection')}
          </Text>
          <Pressable
            role="button"
            onPress={() => void restartApp().catch((e: unknown) => debugLog('restart failed', e))}
            style={[
              styles.restart,
              { paddingHorizontal: fit.w(14), paddingVertical: fit.h(8), borderRadius: fit.w(8) },
            ]}
          >
            <Text
              style={[styles.restartText, { fontSize: fit.sp(13) }]}
              maxFontSizeMultiplier={TEXT_SCALE_MAX}
            >
              {t('settings.restartNow')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card },
  option: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  label: { flex: 1, color: colors.text, fontFamily: fonts.bodyMedium },
  value: { flexShrink: 1, color: colors.grey, fontFamily: fonts.bodyMedium },
  on: { color: STAR_GOLD },
  note: { flex: 1, color: colors.grey, fontFamily: fonts.body },
  restart: { backgroundColor: colors.accent },
  restartText: { color: colors.text, fontFamily: fonts.bodyBold },
});
