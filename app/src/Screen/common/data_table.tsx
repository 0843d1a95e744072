// A small table of text cells: a bold header row over body rows, columns sharing the width by their weights. A cell
// may also be a drawn element (a logo).

import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../constant';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { useFirstThenAll } from './after_paint';
import { textAlignTo } from './left_to_right';

export type TableCell = string | ReactNode;

type Props = {
  header: readonly TableCell[];
  rows: readonly (readonly TableCell[])[];
  /** Width weights per column; equal shares when left out. */
  flex?: readonly number[];
  /** Most lines a column's text may take; one when left out. */
  lines?: readonly (number | undefined)[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A body row's height in design units, near enough to tell how many fill a screen. */
const ROW_HEIGHT = 34;

export function DataTable({ header, rows, flex, lines, style, testID }: Props) {
  const fit = useFit();
  // The first screenful of rows first; the rest once it is painted.
  const drawn = useFirstThenAll(rows.length, Math.ceil(fit.height / fit.h(ROW_HEIGHT)));
  const cell = (value: TableCell, col: number, head: boolean) => (
    <View
      key={col}
      style={[
        styles.cell,
        { flex: flex?.[col] ?? 1, paddingHorizontal: fit.w(4), paddingVertical: fit.h(9) },
      ]}
    >
      {isValidElement(value) ? (
        value
      ) : (
        <Text
          // At a larger text size a cell's words may wrap (a long one breaks) rather than be cut.
          numberOfLines={(lines?.[col] ?? 1) * (fit.textScale > 1 ? 3 : 1)}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
          style={[
            head ? styles.head : styles.body,
            { fontSize: fit.sp(head ? 13 : 12), textAlign: col === 0 ? textAlignTo('start') : 'center' },
          ]}
        >
          {value as ReactNode}
        </Text>
      )}
    </View>
  );
  return (
    <View style={style} testID={testID}>
      <View style={[styles.row, styles.headRow]}>{header.map((v, i) => cell(v, i, true))}</View>
      {rows.slice(0, drawn).map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.divided]}>
          {row.map((v, i) => cell(v, i, false))}
        </View>
      ))}
    </View>
  );
}

/** A value the data may leave out, as its text or a stand-in. */
export function textOr(value: unknown, absent: string): string {
  return value === undefined || value === null ? absent : String(value);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  headRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#2C3238' },
  cell: { justifyContent: 'center', alignItems: 'stretch' },
  head: { color: colors.text, fontFamily: fonts.bodyBold },
  body: { color: '#C9CBCF', fontFamily: fonts.body },
});
