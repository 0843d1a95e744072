// The "All League" tab: every league with a current season, the priority leagues first, filtered by name in search
// mode; a card opens the league page for the league's last season.
//
// The catalogue is fetched once when the page is created (and on Retry); typing filters the fetched list instead of
// fetching again, and a search without a match says so rather than listing every league. With the service out of
// reach the built-in list stands in.

import { format } from 'date-fns/format';
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bordercolor, colors, fonts } from '../../constant';
import { HttpLeague } from '../../Http/League/league';
import { iconAssets } from '../common/icons';
import { Allleague } from '../../Model/All_League/all_league';
import { staticleague } from '../../Static_league/static_league';
import { useOpen } from '../../navigation';
import { useFit, type Fit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { CentredText, failureText, LoadFailed, LoadState } from '../common/load_state';
import { NetImage } from '../common/net_image';
import { BannerSlot } from '../common/page_ads';
import { loadProps, useAnswer } from '../common/use_answer';
import { dateText, t, useT } from '../../i18n';
import { usePageHead } from '../common/page_head';

/** The entries whose league name holds `text`, without regard to case, in list order; all of them for no text. */
export function search(full: readonly Allleague[], text: string): readonly Allleague[] {
  if (text === '') return full;
  const needle = text.toLowerCase();
  return full.filter((e) => (e.league.name ?? '').toLowerCase().includes(needle));
}

let builtIn: readonly Allleague[] | undefined;
function builtInLeagues(): readonly Allleague[] {
  return (builtIn ??= staticleague().map((entry) => Allleague.fromJson(entry)));
}

/** The last season of an entry, the one the league page opens with. */
function lastSeason(e: Allleague) {
  return e.seasons[e.seasons.length - 1];
}

/** "dd MMM - dd MMM , yyyy" of the entry's last season; empty without one. */
export function seasonDates(e: Allleague): string {
  const s = lastSeason(e);
  if (s === undefined) return '';
  const start = dateText(s.start.date, { day: '2-digit', month: 'short' }, () =>
    format(s.start.date, 'dd MMM'),
  );
  const end = dateText(s.end.date, { day: '2-digit', month: 'short', year: 'numeric' }, () =>
    format(s.end.date, 'dd MMM , yyyy'),
  );
  return `${start} - ${end}`;
}

export function AllleaguePage2() {
  const fit = useFit();
  const t = useT();
  usePageHead({ title: t('pages.leagues'), path: '/leagues' });
  const insets = useSafeAreaInsets();
  const [searching, setSearching] = useState(false);
  // What the field shows, and the filter last typed: closing the search keeps the filter, reopening starts an empty
  // field over the still filtered list.
  const [fieldText, setFieldText] = useState('');
  const [filter, setFilter] = useState('');

  const catalogue = useAnswer(HttpLeague.current());
  const unreachable =
    catalogue.status === 'failed' && (catalogue.failure === 'connection' || catalogue.failure === 'signin');
  const full = useMemo(
    () => catalogue.data ?? (unreachable ? builtInLeagues() : []),
    [catalogue.data, unreachable],
  );
  const shown = useMemo(() => search(full, filter), [full, filter]);

  const type = (text: string) => {
    setFieldText(text);
    setFilter(text);
  };
  const openSearch = () => {
    setFieldText('');
    setSearching(true);
  };

  return (
    <View style={styles.page}>
      <View
        style={[
          styles.header,
          { paddingTop: insets.top + fit.h(10), paddingBottom: fit.h(10), paddingHorizontal: fit.w(12) },
        ]}
      >
        <View style={{ width: fit.w(40) }} />
        {searching ? (
          searchtextfield(fieldText, type, fit)
        ) : (
          <Text
            role="heading"
            numberOfLines={1}
            maxFontSizeMultiplier={TEXT_SCALE_MAX}
            style={[styles.title, { fontSize: fit.sp(20) }]}
          >
            {t('leagues.title').toUpperCase()}
          </Text>
        )}
        <HeaderButton
          icon={searching ? 'assets/ic_close.svg' : 'assets/ic_search.svg'}
          label={searching ? t('leagues.close') : t('leagues.search')}
          onPress={searching ? () => setSearching(false) : openSearch}
        />
      </View>
      <View style={styles.body}>
        <LoadState {...loadProps(catalogue)} {...(unreachable ? { status: 'ready' as const } : {})}>
          {shown.length === 0 && full.length > 0 ? (
            <CentredText text={t('leagues.noMatch')} />
          ) : (
            <FlatList
              data={shown}
              keyExtractor={(e, i) => `${e.league.id ?? 'x'}-${i}`}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ padding: fit.w(12) }}
              renderItem={({ item }) => <LeagueCard entry={item} />}
              // Over the built-in list: what failed, and Retry.
              ListHeaderComponent={
                unreachable ? (
                  <LoadFailed onRetry={catalogue.retry} text={failureText(catalogue.failure)} />
                ) : null
              }
              ListEmptyComponent={<CentredText text={t('common.noData')} />}
            />
          )}
        </LoadState>
      </View>
      <BannerSlot page="AllleaguePage2" />
    </View>
  );
}

/** The search field: borderless, focused when shown, with its hint. */
function searchtextfield(text: string, onChange: (text: string) => void, fit: Fit): ReactElement {
  return (
    <TextInput
      autoFocus
      value={text}
      onChangeText={onChange}
      placeholder={t('leagues.searchField')}
      placeholderTextColor="#8A8A92"
      aria-label={t('leagues.searchField')}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      maxFontSizeMultiplier={TEXT_SCALE_MAX}
      style={[styles.field, { fontSize: fit.sp(16), paddingVertical: fit.h(6) }]}
    />
  );
}

function HeaderButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const fit = useFit();
  const Icon = iconAssets[icon]!;
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.headerButton, { width: fit.w(40), height: fit.w(40) }]}
    >
      <Icon width={fit.w(24)} height={fit.w(24)} color={colors.text} />
    </Pressable>
  );
}

function LeagueCard({ entry }: { entry: Allleague }) {
  const fit = useFit();
  const { openLeague } = useOpen();
  const Arrow = iconAssets['assets/ic_right_arrow.svg']!;
  const name = entry.league.name ?? '-';
  const title = `${entry.country.name ?? '-'} - ${name}`;
  const dates = seasonDates(entry);
  return (
    <Pressable
      role="button"
      onPress={(e) => openLeague(entry.league.id, lastSeason(entry)?.year, entry.league.name, e)}
      style={[
        styles.card,
        { borderRadius: fit.w(10), padding: fit.w(10), marginBottom: fit.h(8), minHeight: fit.h(60) },
      ]}
      testID="league-card"
    >
      <NetImage uri={entry.league.logo} size={fit.w(35)} />
      <View style={[styles.cardText, { marginHorizontal: fit.w(12) }]}>
        <Text
          numberOfLines={fit.textScale > 1 ? 3 : 1}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
          style={[styles.cardTitle, { fontSize: fit.sp(14) }]}
          testID="league-title"
        >
          {title}
        </Text>
        {dates !== '' ? (
          <Text
            numberOfLines={fit.textScale > 1 ? 2 : 1}
            maxFontSizeMultiplier={TEXT_SCALE_MAX}
            style={[styles.cardDates, { fontSize: fit.sp(12), marginTop: fit.h(4) }]}
          >
            {dates}
          </Text>
        ) : null}
      </View>
      <Arrow width={fit.w(20)} height={fit.w(20)} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.text, fontFamily: fonts.title, textAlign: 'center' },
  field: {
    flex: 1,
    color: colors.text,
    fontFamily: fonts.body,
    borderWidth: 0,
    // No focus ring on the web: the field is the whole header and needs no frame.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  headerButton: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: bordercolor,
  },
  cardText: { flex: 1 },
  cardTitle: { color: colors.text, fontFamily: fonts.bodyBold },
  cardDates: { color: '#9A9AA2', fontFamily: fonts.body },
});
