/*
 * Draws a month grid around one date string that the parent owns, and reports each change back
 * through onChange. The string is parsed into a grid on every render, so the month on display is
 * always the month of the current date and no separate browsing position exists. Arrows and year
 * buttons therefore change the date itself and leave the calendar open, while tapping a day
 * reports the new date and then closes. The only local state is whether the year row is unfolded.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { transactionCalendar, transactionDateParts } from '../../core/secretary/transactionRules';
import { Icon, Txt, tokens } from '../../kit';
import { a11yRadio, a11yState, radioGroup } from '../../kit/a11yState';
import { TRANSACTION_ACCENT } from './TransactionFormParts';

/**
 * Column heads, Monday to Sunday; the order has to match the seven-cell rows cut from grid.days.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * Pads to two digits, so 5 gives "05" and 12 stays "12", which keeps the reported date in
 * YYYY-MM-DD form.
 */
function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export type TransactionDatePickerProps = {
  /** YYYY-MM-DD, a Beijing date. */
  date: string;
  /**
   * Called for month and year steps as well as for a picked day, so the parent must pass the new
   * value back as date for the calendar to move.
   */
  onChange: (date: string) => void;
  onClose: () => void;
};

/** The inline month calendar of the transaction editor, Monday first. */
export function TransactionDatePicker({ date, onChange, onClose }: TransactionDatePickerProps) {
  const [years, setYears] = useState(false);
  // Supplies the year, month and day of the date, plus a flat list of day numbers in which null
  // marks a blank cell.
  const grid = transactionCalendar(date);
  // Arrows pass the neighbouring month unclamped: back from January sends month 0 and forward from
  // December sends 13, with the year unchanged. Carrying into the next or previous year is thus
  // left to transactionDateParts, which also receives the current date.
  const step = (year: number, month: number) => onChange(transactionDateParts(date, year, month));
  const rows: (number | null)[][] = [];
  // Cuts the flat list into weeks: 35 entries give five rows, 42 give six. Cells stretch to fill
  // their row, so the columns line up only if the list length is a multiple of seven.
  for (let i = 0; i < grid.days.length; i += 7) rows.push(grid.days.slice(i, i + 7));

  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上个月"
          hitSlop={8}
          onPress={() => step(grid.year, grid.month - 1)}
          style={styles.arrow}
        >
          <View style={styles.turned}>
            <Icon name="chev" size={18} color={tokens.ink2} />
          </View>
        </Pressable>
        <Txt style={styles.month}>{`${grid.month}月`}</Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="下个月"
          hitSlop={8}
          onPress={() => step(grid.year, grid.month + 1)}
          style={styles.arrow}
        >
          <Icon name="chev" size={18} color={tokens.ink2} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          {...a11yState({ expanded: years })}
          onPress={() => setYears((shown) => !shown)}
          style={styles.yearLink}
        >
          <Txt style={styles.link}>更改年份</Txt>
        </Pressable>
      </View>
      {years ? (
        <View style={styles.yearRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="上一年"
            onPress={() => step(grid.year - 1, grid.month)}
            style={styles.yearButton}
          >
            <Txt style={styles.yearSign}>−</Txt>
          </Pressable>
          <Txt style={styles.year}>{`${grid.year}年`}</Txt>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="下一年"
            onPress={() => step(grid.year + 1, grid.month)}
            style={styles.yearButton}
          >
            <Txt style={styles.yearSign}>＋</Txt>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Txt key={name} style={styles.weekday}>
            {name}
          </Txt>
        ))}
      </View>
      <View {...radioGroup}>
        {rows.map((row, r) => (
          <View key={r} style={styles.week}>
            {row.map((day, c) => {
              // A blank still takes up a cell, keeping later days under their weekday. Its key is
              // the column with a prefix, so it can't collide with a day number used as a key in
              // the same row.
              if (day === null) return <View key={`e${c}`} style={styles.cell} />;
              // Only the day needs comparing, because the grid always shows the month of the
              // selected date.
              const selected = day === grid.day;
              return (
                <Pressable
                  key={day}
                  {...a11yRadio(selected)}
                  accessibilityLabel={`${grid.month}月${day}日`}
                  onPress={() => {
                    // Builds the string from the displayed month: day 7 in March 2025 becomes
                    // "2025-03-07". The date is reported before the picker closes.
                    onChange(`${grid.year}-${pad2(grid.month)}-${pad2(day)}`);
                    onClose();
                  }}
                  style={[styles.cell, selected && styles.selected]}
                >
                  <Txt style={[styles.dayText, selected && styles.selectedText]}>{String(day)}</Txt>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.done}>
        <Txt style={styles.link}>完成日期选择</Txt>
      </Pressable>
    </View>
  );
}

/**
 * Weekday heads and day cells both use flex 1 in a row, which is what keeps the two aligned;
 * change them together.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: tokens.bgMute,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  arrow: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  month: { fontSize: 16, fontWeight: '700', color: tokens.ink, minWidth: 44, textAlign: 'center' },
  yearLink: { marginLeft: 'auto', paddingVertical: 6 },
  link: { fontSize: 13, color: TRANSACTION_ACCENT, fontWeight: '600' },
  yearRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    marginBottom: 8,
  },
  yearButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: tokens.bgElev,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yearSign: { fontSize: 18, color: tokens.ink },
  year: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: tokens.ink3, paddingVertical: 4 },
  cell: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: TRANSACTION_ACCENT },
  dayText: { fontSize: 14, color: tokens.ink },
  selectedText: { color: '#FFFFFF', fontWeight: '700' },
  done: { alignSelf: 'center', paddingVertical: 8, marginTop: 4 },
});
