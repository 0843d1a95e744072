// The one-week date strip of the "Today Match" tab: weeks from Sunday, a sideways drag moves to the previous or next
// week, days from 14 March 1999 to 14 March 2050. "TODAY" stands over today's column whichever day is selected.

import { addDays, addWeeks, format, isAfter, isBefore, isSameDay, startOfDay, startOfWeek } from 'date-fns';
import { useCallback, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import { useFit } from '../../utils/app_layout';

export const FIRST_DAY = new Date(1999, 2, 14);
export const LAST_DAY = new Date(2050, 2, 14);
export const STRIP_HEIGHT = 75;

const weekOf = (day: Date) => startOfWeek(day, { weekStartsOn: 0 });

/** The week to show, kept inside the weeks that hold choosable days. */
export function clampWeek(start: Date): Date {
  if (isBefore(start, weekOf(FIRST_DAY))) return weekOf(FIRST_DAY);
  if (isAfter(start, weekOf(LAST_DAY))) return weekOf(LAST_DAY);
  return start;
}

export function choosable(day: Date): boolean {
  const d = startOfDay(day);
  return !isBefore(d, FIRST_DAY) && !isAfter(d, LAST_DAY);
}

type Props = {
  selected: Date;
  today: Date;
  onSelect: (day: Date) => void;
};

export function WeekStrip({ selected, today, onSelect }: Props) {
  const fit = useFit();
  const [week, setWeek] = useState(() => clampWeek(weekOf(selected)));
  const drag = useState(() => new Animated.Value(0))[0];
  const width = fit.width;
  const move = useCallback((by: number) => setWeek((w) => clampWeek(addWeeks(w, by))), []);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_, g) => drag.setValue(g.dx),
        onPanResponderRelease: (_, g) => {
          const far = Math.abs(g.dx) > width / 5 || Math.abs(g.vx) > 0.5;
          if (far) move(g.dx < 0 ? 1 : -1);
          // The new week comes in from the side the drag came from.
          drag.setValue(far ? (g.dx < 0 ? width / 3 : -width / 3) : g.dx);
          Animated.timing(drag, { toValue: 0, duration: 180, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
        onPanResponderTerminationRequest: () => false,
      }),
    [drag, width, move],
  );

  const days = Array.from({ length: 7 }, (_, i) => addDays(week, i));
  return (
    <View
      style={[styles.strip, { height: fit.h(STRIP_HEIGHT) }]}
      accessibilityRole="adjustable"
      aria-label={`Week of ${format(week, 'd MMMM yyyy')}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => move(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      testID="week-strip"
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.row, { transform: [{ translateX: drag }] }]}>
        {days.map((day) => (
          <DayColumn
            key={day.getTime()}
            day={day}
            isToday={isSameDay(day, today)}
            isSelected={isSameDay(day, selected)}
            onPress={() => choosable(day) && onSelect(day)}
          />
        ))}
      </Animated.View>
    </View>
  );
}

function DayColumn({
  day,
  isToday,
  isSelected,
  onPress,
}: {
  day: Date;
  isToday: boolean;
  isSelected: boolean;
  onPress: () => void;
}) {
  const fit = useFit();
  const usable = choosable(day);
  const text = format(day, 'd MMM');
  return (
    <View style={styles.column}>
      <View style={[styles.label, { height: fit.h(15) }]}>
        <Text style={[styles.text, { fontSize: fit.sp(12) }]} maxFontSizeMultiplier={1.2} numberOfLines={1}>
          {isToday ? 'TODAY' : format(day, 'EEE')}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={text}
        aria-selected={isSelected}
        aria-disabled={!usable}
        onPress={onPress}
        style={[styles.cell, { height: fit.h(52) }, isSelected ? styles.top : styles.centre]}
      >
        <Text
          style={[
            styles.text,
            { fontSize: fit.sp(isSelected ? 14 : 12) },
            isSelected ? { marginTop: fit.h(6) } : null,
            usable ? null : styles.unusable,
          ]}
          maxFontSizeMultiplier={1.2}
          numberOfLines={1}
        >
          {text}
        </Text>
        {isSelected ? (
          <View
            testID="selected-line"
            style={[styles.line, { bottom: fit.h(10), left: fit.w(8), right: fit.w(8) }]}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.background, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  label: { alignItems: 'center', justifyContent: 'center' },
  cell: { alignItems: 'center' },
  top: { justifyContent: 'flex-start' },
  centre: { justifyContent: 'center' },
  text: { color: colors.text, fontFamily: fonts.body, textAlign: 'center' },
  unusable: { opacity: 0.3 },
  line: { position: 'absolute', height: 1, backgroundColor: colors.accent },
});
