// The team page's "Information" tab: the team's logo, name and code, then its country and home ground.

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../constant';
import { HttpteamFixture } from '../../../Http/TeamFixture/teamfixture';
import type { Teaminformation } from '../../../Model/Teaminformation/teaminformation';
import { useFit, TEXT_SCALE_MAX } from '../../../utils/app_layout';
import { LoadState } from '../../common/load_state';
import { NetImage } from '../../common/net_image';
import { a11yText } from '../../../a11y_texts';
import { useInterstitialStep } from '../../common/page_ads';
import { loadProps, useAnswer } from '../../common/use_answer';
import { useT } from '../../../i18n';

export function TeamInformationPage({ teamId }: { teamId: number }) {
  // A refused request or an answer without a team: nothing to show, which is not a failure.
  const answer = useAnswer(HttpteamFixture.teams(teamId), {
    shape: (teams) => teams[0],
    shapeKey: 'first',
    absentOk: true,
  });
  useInterstitialStep('TeamInformationPage');
  const info = answer.data;
  return (
    <LoadState {...loadProps(answer)} empty={info === undefined}>
      {info ? <TeamInformation info={info} /> : null}
    </LoadState>
  );
}

function TeamInformation({ info }: { info: Teaminformation }) {
  const fit = useFit();
  const t = useT();
  const { team, venue } = info;
  const entries: [string, string | undefined][] = [
    [t('team.country'), team?.country],
    [t('team.address'), venue?.address],
    [t('team.city'), venue?.city],
    [t('team.surface'), venue?.surface],
  ];
  const line = { fontSize: fit.sp(15), marginTop: fit.h(8) };
  return (
    <ScrollView contentContainerStyle={{ padding: fit.w(12), gap: fit.h(14) }} tabIndex={0}>
      <View style={[styles.card, { paddingVertical: fit.h(20), borderRadius: fit.w(10) }]}>
        <NetImage
          uri={team?.logo}
          size={fit.w(90)}
          label={a11yText('crest', { team: team?.name ?? a11yText('team') })}
        />
        <Text style={[styles.name, line]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          <Text style={styles.label}>{t('team.nameLabel')}</Text>
          {team?.name ?? '-'}
        </Text>
        {team?.code ? (
          <Text style={[styles.name, line]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
            <Text style={styles.label}>{t('team.codeLabel')}</Text>
            {`${team.code} `}
          </Text>
        ) : null}
      </View>
      <View style={[styles.box, { borderRadius: fit.w(10), paddingHorizontal: fit.w(14) }]}>
        {entries.map(([label, value], i) => (
          <View key={label} style={[{ paddingVertical: fit.h(12) }, i > 0 && styles.divider]}>
            <Text
              style={[styles.entryLabel, { fontSize: fit.sp(15) }]}
              maxFontSizeMultiplier={TEXT_SCALE_MAX}
            >
              {label}
            </Text>
            <Text
              style={[styles.entryValue, { fontSize: fit.sp(14), marginTop: fit.h(4) }]}
              maxFontSizeMultiplier={TEXT_SCALE_MAX}
            >
              {value ?? ''}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, alignItems: 'center' },
  name: { color: colors.text, fontFamily: fonts.body, textAlign: 'center' },
  label: { fontFamily: fonts.bodyBold },
  box: { borderWidth: 1, borderColor: colors.grey, backgroundColor: colors.card },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
  entryLabel: { color: colors.text, fontFamily: fonts.bodyBold },
  entryValue: { color: '#A3A3A8', fontFamily: fonts.body },
});
