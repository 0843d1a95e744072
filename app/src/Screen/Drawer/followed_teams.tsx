// More's followed teams, beside the alerts switch: each with its crest and an unfollow control, and the alert kinds
// for all of them or for one (a team's own choice shows under it once opened).

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import { useT } from '../../i18n';
import { ALERT_KINDS, brings, type AlertKind } from '../../Provider/alerts';
import { useStores } from '../../Provider/stores';
import { useListen } from '../../Provider/use_store';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { STAR_GOLD } from '../common/follow_star';
import { NetImage } from '../common/net_image';

function KindChips({
  chosen,
  onChange,
  label,
}: {
  chosen: readonly AlertKind[];
  onChange: (k: AlertKind[]) => void;
  label: string;
}) {
  const fit = useFit();
  const t = useT();
  return (
    <View style={[styles.chips, { gap: fit.w(6), marginTop: fit.h(8) }]} role="group" aria-label={label}>
      {ALERT_KINDS.map((kind) => {
        const own = chosen.includes(kind);
        // A kind another one brings (the goals bring their corrections) shows on, and goes with that one.
        const brought = brings(
          chosen.filter((k) => k !== kind),
          kind,
        );
        const on = own || brought;
        return (
          <Pressable
            key={kind}
            role="checkbox"
            aria-checked={on}
            aria-disabled={brought}
            disabled={brought}
            aria-label={t(`alerts.kind_${kind}`)}
            onPress={() => onChange(own ? chosen.filter((k) => k !== kind) : [...chosen, kind])}
            style={[
              styles.chip,
              on && styles.chipOn,
              brought && styles.chipBrought,
              { paddingHorizontal: fit.w(10), paddingVertical: fit.h(5), borderRadius: fit.w(14) },
            ]}
          >
            <Text
              style={[styles.chipText, on && styles.chipTextOn, { fontSize: fit.sp(12) }]}
              maxFontSizeMultiplier={TEXT_SCALE_MAX}
            >
              {t(`alerts.kind_${kind}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function FollowedTeams() {
  const fit = useFit();
  const t = useT();
  const stores = useStores();
  const follows = useListen(stores.follows);
  const alerts = useListen(stores.alerts);
  const [opened, setOpened] = useState<number | undefined>();
  const teams = follows.list();
  if (teams.length === 0) return null;
  const box = [styles.box, { padding: fit.w(12), marginBottom: fit.h(12), borderRadius: fit.w(12) }];
  return (
    <View testID="followed-teams">
      <Text role="heading" style={[styles.heading, { fontSize: fit.sp(14), marginBottom: fit.h(8) }]}>
        {t('alerts.followed')}
      </Text>
      <View style={box}>
        <Text style={[styles.name, { fontSize: fit.sp(14) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {t('alerts.allTeams')}
        </Text>
        <KindChips
          chosen={alerts.kindsFor()}
          onChange={(k) => alerts.setKinds(k)}
          label={t('alerts.allTeams')}
        />
      </View>
      {teams.map((team) => {
        const name = team.name ?? '-';
        return (
          <View key={team.id} style={box} testID="followed-team">
            <View style={styles.line}>
              <Pressable
                role="button"
                aria-expanded={opened === team.id}
                aria-label={t('alerts.kindsFor', { name })}
                onPress={() => setOpened(opened === team.id ? undefined : team.id)}
                style={[styles.line, styles.grow, { gap: fit.w(10) }]}
              >
                <NetImage uri={team.logo} size={fit.w(28)} />
                <Text
                  style={[styles.name, styles.grow, { fontSize: fit.sp(14) }]}
                  numberOfLines={1}
                  maxFontSizeMultiplier={TEXT_SCALE_MAX}
                >
                  {name}
                </Text>
              </Pressable>
              <Pressable
                role="button"
                aria-label={t('alerts.unfollow', { name })}
                onPress={() => follows.toggle(team)}
                style={{ paddingHorizontal: fit.w(8), paddingVertical: fit.h(4) }}
              >
                <Text
                  style={[styles.unfollow, { fontSize: fit.sp(13) }]}
                  maxFontSizeMultiplier={TEXT_SCALE_MAX}
                >
                  {t('alerts.unfollowShort')}
                </Text>
              </Pressable>
            </View>
            {opened === team.id ? (
              <KindChips
                chosen={alerts.kindsFor(team.id)}
                onChange={(k) => alerts.setKinds(k, team.id)}
                label={t('alerts.kindsFor', { name })}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.card },
  heading: { color: colors.text, fontFamily: fonts.bodyBold },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  name: { color: colors.text, fontFamily: fonts.bodyMedium },
  unfollow: { color: STAR_GOLD, fontFamily: fonts.bodyMedium },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderColor: colors.grey },
  chipOn: { backgroundColor: STAR_GOLD, borderColor: STAR_GOLD },
  chipBrought: { opacity: 0.7 },
  chipText: { color: colors.text, fontFamily: fonts.body },
  chipTextOn: { color: colors.background },
});
