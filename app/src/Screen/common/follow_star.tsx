// The star that follows a team: on the team page's header and beside each team of a match card.

import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, fonts } from '../../constant';
import { useListen } from '../../Provider/use_store';
import { useStores } from '../../Provider/stores';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { useT } from '../../i18n';

export const STAR_GOLD = '#F5B800';

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

type Team = { id: unknown; name?: string; logo?: string };

/** `withText` adds the word ("Follow" / "Following") beside the star. */
export function FollowStar({
  team,
  size = 16,
  withText = false,
}: {
  team: Team;
  size?: number;
  withText?: boolean;
}) {
  const fit = useFit();
  const t = useT();
  const follows = useListen(useStores().follows);
  const { id } = team;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  const on = follows.isFollowed(id);
  const word = on ? t('follow.following') : t('follow.follow');
  const px = fit.w(size);
  // At least 24 x 24 to touch, the extra taken back by margins so the drawn row keeps its place.
  const room = withText ? 0 : Math.max(0, (24 - px) / 2);
  return (
    <Pressable
      role="button"
      aria-label={team.name ? t('follow.label', { word, name: team.name }) : word}
      aria-pressed={on}
      hitSlop={withText ? 8 : 4}
      onPress={() => follows.toggle({ id, name: team.name, logo: team.logo })}
      style={[
        styles.star,
        room > 0 && { minWidth: 24, minHeight: 24, margin: -room },
        withText && [styles.withText, { paddingHorizontal: fit.w(10), paddingVertical: fit.h(4) }],
      ]}
      testID="follow-star"
    >
      <Svg width={px} height={px} viewBox="0 0 24 24">
        <Path
          d={STAR}
          fill={on ? STAR_GOLD : 'none'}
          stroke={on ? STAR_GOLD : colors.grey}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </Svg>
      {withText ? (
        <Text
          style={[styles.word, { fontSize: fit.sp(12), marginLeft: fit.w(4) }, on && styles.on]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {word}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  star: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  withText: { borderRadius: 999, borderWidth: 1, borderColor: colors.grey },
  word: { color: colors.text, fontFamily: fonts.bodyMedium },
  on: { color: STAR_GOLD },
});
