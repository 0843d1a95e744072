// The "More" tab, titled "Settings": the three information pages, the version, share, rate and contact.

import * as StoreReview from 'expo-store-review';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { colors, fonts, getSettings } from '../../constant';
import { useT } from '../../i18n';
import { iconAssets } from '../common/icons';
import { useOpen } from '../../navigation';
import { osRelease } from '../../platform/device_info';
import { debugLog } from '../../platform/log';
import { openUrl } from '../../platform/open_url';
import { shareApp } from '../../platform/share';
import { useListen } from '../../Provider/use_store';
import { useStores } from '../../Provider/stores';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { STAR_GOLD } from '../common/follow_star';
import { Progress } from '../common/load_state';
import { PageHeader } from '../common/page_header';
import { FollowedTeams } from './followed_teams';
import { LanguageRow } from './language_choice';
import { pointing } from '../common/left_to_right';
import { usePageHead } from '../common/page_head';

/** The mail composer's address: the contact setting, a prepared subject and body. */
export function contactUrl(mail = getSettings().contactMail): string {
  return `mailto:${mail}?&subject=Write%20Subject%20-%20[Dudu Dudir]&body=Write%20here...`;
}

/** `sendEmail`: opens the composer once when the platform can; otherwise only the debug log hears of it. */
export async function sendEmail(): Promise<void> {
  const url = contactUrl();
  try {
    if (!(await openUrl(url))) debugLog(`cannot open ${url}`);
  } catch (e) {
    debugLog(`opening ${url} failed`, e);
  }
}

/** "Rate Us": the in-app review prompt where the platform has one; nothing otherwise. */
async function rateUs(): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
  } catch (e) {
    debugLog('review prompt failed', e);
  }
}

export function DrawerPage() {
  const fit = useFit();
  const t = useT();
  usePageHead({ title: t('pages.more'), path: '/more' });
  const open = useOpen();
  const [loading, setLoading] = useState(true);
  const [release, setRelease] = useState<string | undefined>();
  const [note, setNote] = useState<string | undefined>();
  const shown = useRef(true);

  // `initPlatformState`: the release text, read each time the tab is created.
  useEffect(() => {
    shown.current = true;
    osRelease()
      .catch((e: unknown) => {
        debugLog('device information unreadable', e);
        return undefined;
      })
      .then((r) => {
        if (!shown.current) return;
        setRelease(r);
        setLoading(false);
      });
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (note === undefined) return;
    const timer = setTimeout(() => setNote(undefined), 2500);
    return () => clearTimeout(timer);
  }, [note]);

  const share = async () => {
    try {
      const result = await shareApp(t('settings.shareText'));
      if (result === 'copied') setNote(t('settings.linkCopied'));
      else if (result === 'failed') setNote(t('settings.shareFailed'));
    } catch (e) {
      debugLog('share failed', e);
      setNote(t('settings.shareFailed'));
    }
  };

  const rows: { label: string; icon: string; onPress?: (e: GestureResponderEvent) => void }[] = [
    {
      label: t('settings.about'),
      icon: 'assets/ic_about.svg',
      onPress: (e) => open.openPage('AboutFootball', e),
    },
    {
      label: t('settings.privacy'),
      icon: 'assets/ic_privecy.svg',
      onPress: (e) => open.openPage('PrivacyPolicy', e),
    },
    {
      label: t('settings.terms'),
      icon: 'assets/ic_tearm.svg',
      onPress: (e) => open.openPage('TermsCondition', e),
    },
    { label: t('settings.version', { version: release ?? '-' }), icon: 'assets/ic_version.svg' },
    { label: t('settings.share'), icon: 'assets/ic_share.svg', onPress: () => void share() },
    { label: t('settings.rate'), icon: 'assets/ic_reate_us.svg', onPress: () => void rateUs() },
    { label: t('settings.contact'), icon: 'assets/ic_contract.svg', onPress: () => void sendEmail() },
  ];

  return (
    <View style={styles.page}>
      <PageHeader title={t('settings.title')} back={false} />
      {loading ? (
        <Progress />
      ) : (
        <ScrollView contentContainerStyle={{ paddingHorizontal: fit.w(16), paddingTop: fit.h(12) }}>
          <AlertsRow />
          <FollowedTeams />
          <LanguageRow />
          {rows.map((row) => (
            <DrawerRow key={row.icon} {...row} />
          ))}
        </ScrollView>
      )}
      {note ? (
        <View style={[styles.note, { bottom: fit.h(24), padding: fit.w(12) }]} role="status">
          <Text style={[styles.noteText, { fontSize: fit.sp(14) }]}>{note}</Text>
        </View>
      ) : null}
    </View>
  );
}

function DrawerRow({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: string;
  onPress?: (e: GestureResponderEvent) => void;
}) {
  const fit = useFit();
  const Icon = iconAssets[icon];
  const Arrow = iconAssets['assets/ic_right_arrow.svg']!;
  const content = (
    <>
      {Icon ? <Icon width={fit.w(40)} height={fit.w(40)} color={colors.accent} /> : null}
      <Text
        style={[styles.label, { fontSize: fit.sp(16), marginHorizontal: fit.w(14) }]}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
      >
        {label}
      </Text>
      <View style={pointing()}>
        <Arrow width={fit.w(20)} height={fit.w(20)} color={colors.grey} />
      </View>
    </>
  );
  const style = [styles.row, { padding: fit.w(12), marginBottom: fit.h(12), borderRadius: fit.w(12) }];
  if (!onPress) {
    return (
      <View style={style} testID="drawer-row">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      testID="drawer-row"
      style={({ pressed }) => [style, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

/** The one switch of the followed teams' alerts: banner, notifications and push tags. */
function AlertsRow() {
  const fit = useFit();
  const stores = useStores();
  const alerts = useListen(stores.alerts);
  const t = useT();
  const on = alerts.enabled;
  // A refusal is the browser's to keep; the switch says so rather than asking again.
  const blocked = on && stores.webAlerts.blocked;
  return (
    <>
      <Pressable
        role="switch"
        aria-label={t('settings.alerts')}
        aria-checked={on}
        onPress={() => alerts.setEnabled(!on)}
        testID="alerts-row"
        style={({ pressed }) => [
          styles.row,
          { padding: fit.w(12), marginBottom: fit.h(12), borderRadius: fit.w(12) },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text
          style={[styles.label, { fontSize: fit.sp(16), marginRight: fit.w(14) }]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {t('settings.alerts')}
        </Text>
        <Text
          style={[styles.label, styles.state, { fontSize: fit.sp(14) }, on && styles.on]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {on ? t('settings.on') : t('settings.off')}
        </Text>
      </Pressable>
      {blocked ? (
        <Text
          testID="alerts-blocked"
          style={[
            styles.label,
            styles.blocked,
            { fontSize: fit.sp(13), marginTop: fit.h(-6), marginBottom: fit.h(12) },
          ]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {t('alerts.blocked')}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  state: { flex: 0 },
  on: { color: STAR_GOLD },
  blocked: { flex: 0, color: colors.grey },
  page: { flex: 1, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card },
  pressed: { opacity: 0.7 },
  label: { flex: 1, color: colors.text, fontFamily: fonts.bodyMedium },
  note: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: colors.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey,
  },
  noteText: { color: colors.text, fontFamily: fonts.body },
});
