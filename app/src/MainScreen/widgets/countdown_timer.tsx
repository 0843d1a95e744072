// The text that counts down to a fixture's kick-off, one tick a second. Once the kick-off second lies in the past it
// hides for good (at once, when it already does at the first draw).

import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fonts } from '../../constant';
import { t, useT } from '../../i18n';
import { useStores } from '../../Provider/stores';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';

const DAY = 86_400_000;

/** The countdown text for `remaining` milliseconds: "3 days", "1 day", or "h:m:s" without leading zeros. */
export function countdownText(left: number): string {
  // A tick can land just past the kick-off before the countdown hides: never a negative time.
  const remaining = Math.max(0, left);
  const days = Math.trunc(remaining / DAY);
  if (days >= 1) return t('countdown.days', { count: days });
  const hours = Math.trunc(remaining / 3_600_000);
  const minutes = Math.trunc(remaining / 60_000);
  const seconds = Math.trunc(remaining / 1000);
  // Each part is its whole count less what the larger unit already holds, as the clock face shows it.
  return [hours - 24 * days, minutes - 60 * hours, seconds - 60 * minutes].join(':');
}

type Props = {
  /** Kick-off in whole seconds since the Unix epoch. */
  timestamp: number;
  color: string;
  /** Font size in design units. */
  size: number;
};

export function CountdownTimerWidget({ timestamp, color, size }: Props) {
  const fit = useFit();
  useT();
  const { matchProvider } = useStores();
  const kickoff = timestamp * 1000;
  const [remaining, setRemaining] = useState(() => kickoff - Date.now());
  // A kick-off already past shows nothing, from the first draw on.
  const [visible, setVisible] = useState(() => !(timestamp < matchProvider.getTimestamp()));

  useEffect(() => {
    if (!visible) return;
    const timer = setInterval(() => {
      setRemaining(kickoff - Date.now());
      if (timestamp < matchProvider.getTimestamp()) setVisible(false);
    }, 1000);
    return () => clearInterval(timer);
  }, [kickoff, timestamp, matchProvider, visible]);

  if (!visible) return null;
  return (
    <Text
      style={[styles.text, { color, fontSize: fit.sp(size) }]}
      numberOfLines={1}
      maxFontSizeMultiplier={TEXT_SCALE_MAX}
      testID="countdown"
    >
      {countdownText(remaining)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontFamily: fonts.bodyMedium },
});
