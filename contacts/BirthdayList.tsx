/*
 * Shows upcoming birthdays from the contact store, split into sections for today, this week and
 * later. The store's contacts pass through upcomingBirthdays, whose result feeds both the headline
 * count and the sections, so the date logic stays out of the view. People whose birthday is today
 * get a pressable row that reports their id through onOpen; the other rows are for reading only.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useContacts } from '../core/stores/useContacts';
import { AvatarTile } from '../kit/AvatarTile';
import { Icon } from '../kit/Icon';
import { NavBar } from '../kit/NavBar';
import { SectionLabel } from '../kit/SectionLabel';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { AppSurface } from '../components/AppSurface';
import { upcomingBirthdays, type BirthdayPerson } from './birthdays';

export type BirthdayListProps = { onBack: () => void; onOpen: (contactId: string) => void };

/**
 * The array order is the order of the sections on screen, and each tag must match the value that
 * upcomingBirthdays puts on a person.
 */
const GROUPS: readonly { label: string; tag: BirthdayPerson['tag'] }[] = [
  { label: '今日', tag: 'today' },
  { label: '本周', tag: 'week' },
  { label: '更远', tag: 'later' },
];

function Row({ person, onOpen }: { person: BirthdayPerson; onOpen: (id: string) => void }) {
  // Decides the cake on the avatar, the accent colour of the date, the "祝福" pill and whether the
  // row can be pressed.
  const today = person.tag === 'today';
  // Built once and placed in either wrapper below, so both kinds of row look alike inside. The
  // distance is added only above zero: 3 days away reads "date · 3 天后", while 0 leaves the date
  // alone.
  const content = (
    <>
      <AvatarTile initial={person.initial} color={person.avatarColor} size={42} cake={today} />
      <View style={styles.rowText}>
        <Txt style={styles.rowName}>
          {person.alias}
          <Txt style={styles.rowRelation}>{`· ${person.relation}`}</Txt>
        </Txt>
        <Txt style={[styles.rowDate, today ? styles.rowDateToday : null]}>
          {person.daysAway > 0 ? `${person.date} · ${person.daysAway} 天后` : person.date}
        </Txt>
      </View>
      {today ? (
        <View style={styles.bless}>
          <Icon name="gift" size={12} color={tokens.accentInk} />
          <Txt style={styles.blessLabel}>祝福</Txt>
        </View>
      ) : null}
    </>
  );
  // A plain View keeps these rows from being announced as buttons. The testID is the same in both
  // branches, so a row is found by person id whichever branch drew it.
  if (!today) {
    return (
      <View style={styles.row} testID={`birthday-row-${person.id}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onOpen(person.id)}
      accessibilityRole="button"
      testID={`birthday-row-${person.id}`}
      style={[styles.row, styles.rowToday]}
    >
      {content}
    </Pressable>
  );
}

/** Who has a birthday in the next 30 days, nearest first. */
export function BirthdayList({ onBack, onOpen }: BirthdayListProps) {
  const contacts = useContacts((s) => s.items);
  // Recomputed only when the store supplies a different items array; other renders reuse the
  // result.
  const people = useMemo(() => upcomingBirthdays(contacts), [contacts]);

  return (
    <AppSurface style={styles.page}>
      <NavBar title="生日" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <Txt style={styles.heading}>未来 30 天</Txt>
        <Txt style={styles.heading}>
          {'有 '}
          <Txt style={styles.accent}>{`${people.length} 位朋友`}</Txt>
          过生日
        </Txt>
        <Txt style={styles.sub}>到日青柚会提示您 · 提前 3 天可建议送礼 / 起饭局</Txt>
        {GROUPS.map((group) => {
          // filter keeps the incoming order, so nearest first also holds inside each section.
          const rows = people.filter((p) => p.tag === group.tag);
          // An empty section disappears together with its label and count.
          if (rows.length === 0) return null;
          return (
            <View key={group.tag} testID={`birthday-group-${group.tag}`}>
              <SectionLabel action={<Txt style={styles.count}>{String(rows.length)}</Txt>}>
                {group.label}
              </SectionLabel>
              <View style={styles.rows}>
                {rows.map((p) => (
                  <Row key={p.id} person={p} onOpen={onOpen} />
                ))}
              </View>
            </View>
          );
        })}
      </ScrollView>
    </AppSurface>
  );
}

/**
 * rowToday sets only colours and is listed after row in the style array, so it overrides those two
 * and keeps the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 40 },
  heading: { fontSize: 22, fontWeight: '700', color: tokens.ink },
  accent: { color: tokens.accent },
  sub: { marginTop: 6, fontSize: 12.5, color: tokens.ink3 },
  count: { fontSize: 12, color: tokens.ink3 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tokens.line,
    backgroundColor: tokens.bgElev,
  },
  rowToday: { borderColor: tokens.accentLine, backgroundColor: tokens.accentFaint },
  rowText: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: '700', color: tokens.ink },
  rowRelation: { fontSize: 12.5, fontWeight: '400', color: tokens.ink3 },
  rowDate: { marginTop: 3, fontSize: 12.5, color: tokens.ink2 },
  rowDateToday: { color: tokens.accent },
  bless: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: tokens.accent,
  },
  blessLabel: { fontSize: 12, fontWeight: '700', color: tokens.accentInk },
});
