// The one-week date strip of the "Today Match" tab: weeks from Sunday, a sideways drag moves to the previous or next
// week, days from 14 March 1999 to 14 March 2050. "TODAY" stands over today's column whichever day is selected.

import { addDays } from 'date-fns/addDays';
import { addWeeks } from 'date-fns/addWeeks';
import { format } from 'date-fns/format';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfWeek } from 'date-fns/startOfWeek';
import { useCallback, useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import { useFit, TIGHT_TEXT_SCALE } from '../../utils/app_layout';
import { DragStart, ownSideSwipes } from '../common/drag_start';
import { currentLanguage, dateText, isRtl, useT } from '../../i18n';
import { silent } from '../common/silent';
import { a11yText } from '../../a11y_texts';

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

/** Arabic has no short month names: its column would not hold a whole one, so the month is a number there. */
function dayOptions(): Intl.DateTimeFormatOptions {
  return currentLanguage() === 'ar'
    ? { day: 'numeric', month: 'numeric' }
    : { day: 'numeric', month: 'short' };
}

export function WeekStrip({ selected, today, onSelect }: Props) {
  const fit = useFit();
  const t = useT();
  const [week, setWeek] = useState(() => clampWeek(weekOf(selected)));
  const drag = useState(() => new Animated.Value(0))[0];
  const start = useState(() => new DragStart())[0];
  const width = fit.width;
  const move = useCallback((by: number) => setWeek((w) => clampWeek(addWeeks(w, by))), []);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // On the web a day's tap is the page's click, not the responder's, so the strip takes every gesture from its
        // start: a busy page may deliver the first move already over the next day, too late to take it over then.
        onStartShouldSetPanResponderCapture: (e) =>
          start.at(e.nativeEvent.pageX, e.nativeEvent.pageY) || Platform.OS === 'web',
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => drag.stopAnimation(),
        onPanResponderMove: (e) => drag.setValue(start.moved(e.nativeEvent.pageX)),
        onPanResponderRelease: (e, g) => {
          const dx = start.dx(e.nativeEvent.pageX);
          const far = Math.abs(dx) > width / 5 || Math.abs(g.vx) > 0.5;
          // Right to left, the later days lie to the left.
          if (far) move(dx < 0 !== isRtl() ? 1 : -1);
          // The new week comes in from the side the drag came from.
          drag.setValue(far ? (dx < 0 ? width / 3 : -width / 3) : dx);
          Animated.timing(drag, { toValue: 0, duration: 180, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
        onPanResponderTerminationRequest: () => false,
      }),
    [drag, width, move, start],
  );

  const days = Array.from({ length: 7 }, (_, i) => addDays(week, i));
  const weekName = t('today.week', {
    date: dateText(week, { day: 'numeric', month: 'long', year: 'numeric' }, () =>
      format(week, 'd MMMM yyyy'),
    ),
  });
  return (
    <View
      style={[styles.strip, ownSideSwipes, { height: fit.h(STRIP_HEIGHT) }]}
      // The phones' readers move a week by swiping up or down on it; the web has no such control, the days are its
      // pressed buttons.
      {...(Platform.OS === 'web'
        ? { role: 'group' as const }
        : { accessibilityRole: 'adjustable' as const, accessibilityValue: { text: weekName } })}
      aria-label={weekName}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => move(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      testID="week-strip"
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.row, { transform: [{ translateX: drag }] }]}>
        {days.map((day, i) => (
          <DayColumn
            key={i}
            day={day}
            isToday={isSameDay(day, today)}
            isSelected={isSameDay(day, selected)}
            // A mouse drag ends in a click on the day under the pointer: that is the week changing, not a choice.
            onPress={() => !start.dragged && choosable(day) && onSelect(day)}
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
  const t = useT();
  const usable = choosable(day);
  const text = dateText(day, dayOptions(), () => format(day, 'd MMM'));
  // The day in full, holding the drawn "20 Dec": "Sunday, 20 Dec 2026".
  const full = `${dateText(day, { weekday: 'long' }, () => format(day, 'EEEE'))}, ${text} ${day.getFullYear()}`;
  return (
    <View style={styles.column}>
      <View style={[styles.label, { height: fit.h(15) }]} {...silent}>
        <Text
          style={[styles.text, { fontSize: fit.sp(12, TIGHT_TEXT_SCALE) }]}
          maxFontSizeMultiplier={TIGHT_TEXT_SCALE}
          numberOfLines={1}
        >
          {isToday ? t('today.today') : dateText(day, { weekday: 'short' }, () => format(day, 'EEE'))}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={isToday ? a11yText('today', { date: full }) : full}
        aria-pressed={isSelected}
        aria-disabled={!usable}
        onPress={onPress}
        style={[styles.cell, { height: fit.h(52) }, isSelected ? styles.top : styles.centre]}
      >
        <Text
          style={[
            styles.text,
            { fontSize: fit.sp(isSelected ? 14 : 12, TIGHT_TEXT_SCALE) },
            isSelected ? { marginTop: fit.h(6) } : null,
            usable ? null : styles.unusable,
          ]}
          maxFontSizeMultiplier={TIGHT_TEXT_SCALE}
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
