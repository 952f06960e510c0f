import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fetchAllResources } from '../core/stores/resources';
import { useBookings, type Booking } from '../core/stores/useBookings';
import { useContacts } from '../core/stores/useContacts';
import { useTodos, type Todo } from '../core/stores/useTodos';
import { useDateSelection } from '../core/time/useLocalDay';
import { AppSurface } from '../components/AppSurface';
import { BookingCard } from '../components/BookingCard';
import { BusinessSecretaryBanner } from '../components/BusinessSecretaryBanner';
import { BusinessSecretaryBubble } from '../components/BusinessSecretaryBubble';
import { BookingTypeSheet, type BookingTypeKey } from '../kit/BookingTypeSheet';
import { a11yChoice, a11yChoiceGroup } from '../kit/a11yState';
import { Icon } from '../kit/Icon';
import { BottomTabInset, radius, tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { BirthdayCard } from './BirthdayCard';
import { useBookingSync } from './bookingSync';
import { DateTabs } from './DateTabs';
import { dayRows, type DayRow } from './dayRows';
import {
  dayContent,
  dayLabel,
  FILTER_PILLS,
  headline,
  isEntirelyEmpty,
  pillLabel,
  type BirthdayPerson,
  type DayFilter,
} from './dayView';
import { FlowHint, FlowItem } from './FlowItem';
import { HomeBrandHeader, type HomeNavKey } from './HomeBrandHeader';
import { HomeEmptyContent } from './HomeEmptyContent';
import { useTodoEditing } from './todoActions';
import { TodoCardRow } from './TodoCardRow';
import { TodoEditSheet } from './TodoEditSheet';

/**
 * 'new-booking' is excluded because this screen answers it itself by opening the type sheet; the
 * other header keys pass through to the caller.
 */
export type DayNavKey = Exclude<HomeNavKey, 'new-booking'> | 'birthday' | 'booking' | 'todo';

export type HomeScreenProps = { onNav: (key: DayNavKey, id?: string) => void };

type Nav = HomeScreenProps['onNav'];

/**
 * memo skips a redraw while the person object and onNav stay the same, so a caller that passes a
 * new onNav on each render defeats it.
 */
const BirthdayRow = memo(function BirthdayRow({ p, onNav }: { p: BirthdayPerson; onNav: Nav }) {
  const open = useCallback(() => onNav('birthday', p.id), [onNav, p.id]);
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={`${p.alias} 生日`}>
      <BirthdayCard p={p} compact />
    </Pressable>
  );
});

const BookingRow = memo(function BookingRow({ b, onNav }: { b: Booking; onNav: Nav }) {
  const open = useCallback(() => onNav('booking', b.id), [onNav, b.id]);
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={b.restaurant}>
      <BookingCard b={b} compact />
    </Pressable>
  );
});

/**
 * The open state belongs to HomeScreen; this header only shows it, as a chevron and as the
 * expanded state for screen readers, and reports presses.
 */
function DoneHeader({
  count,
  open,
  onPress,
}: {
  count: number;
  open: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`已完成 ${count} 项`}
      accessibilityState={{ expanded: open }}
      testID="home-done-toggle"
      style={styles.doneHeader}
    >
      <View style={styles.doneDot} />
      <Txt style={styles.doneTitle}>{`已完成（${count}）`}</Txt>
      <Txt style={styles.doneChevron}>{open ? '⌃' : '⌄'}</Txt>
    </Pressable>
  );
}

/**
 * One bundle serves all rows, so renderRow depends on a single value instead of four callbacks.
 */
type RowActions = {
  onNav: Nav;
  onOpenTodo: (id: string) => void;
  onEdit: (todo: Todo) => void;
  onToggleDone: () => void;
};

/**
 * Each row's content is keyed by its item: a cell the list hands to another item draws a fresh
 * card, so a busy box or a shake never passes from one todo to another.
 */
function DayRowView({ row, actions }: { row: DayRow; actions: RowActions }) {
  const { onNav, onOpenTodo, onEdit, onToggleDone } = actions;
  switch (row.kind) {
    // No children are passed, so only the heading is drawn; the section's items are separate rows
    // of the list.
    case 'label':
      return <FlowItem key={row.key} label={row.label} tone={row.tone} />;
    case 'birthday':
      return <BirthdayRow key={row.key} p={row.person} onNav={onNav} />;
    case 'booking':
      return <BookingRow key={row.key} b={row.booking} onNav={onNav} />;
    case 'hint':
      return <FlowHint key={row.key}>{row.text}</FlowHint>;
    case 'todo':
      return <TodoCardRow key={row.key} t={row.todo} onOpen={onOpenTodo} onEdit={onEdit} />;
    // The header draws the top of the done panel. When row.closes is set it draws the bottom
    // border too and is a complete box by itself.
    case 'doneHeader':
      return (
        <View style={[styles.panelTop, row.closes && styles.panelBottom]}>
          <DoneHeader count={row.count} open={row.open} onPress={onToggleDone} />
        </View>
      );
    // The sides are pulled up by SEAM through a negative margin, and the same amount is added to
    // the padding so the card doesn't move. With row.top at 10, the padding is 11 and the margin
    // -1, leaving the card 10 points below the row's start. The last card also closes the panel
    // and gets space beneath it.
    case 'doneTodo':
      return (
        <View
          style={[
            styles.panelSides,
            { paddingTop: row.top + SEAM },
            row.last && styles.panelBottom,
            row.last && styles.doneLast,
          ]}
        >
          <TodoCardRow key={row.key} t={row.todo} onOpen={onOpenTodo} onEdit={onEdit} />
        </View>
      );
    // This panel is an ordinary row, so the filters in the header stay in place above it and
    // another one can be chosen. A day that is entirely empty shows HomeEmptyContent instead.
    case 'filterEmpty':
      return (
        <View style={styles.emptyPanel} testID="home-filter-empty">
          <Icon name="task" size={22} color={tokens.ink3} />
          <Txt style={styles.emptyTitle}>{row.title}</Txt>
          <Txt style={styles.emptyLine}>{row.line}</Txt>
        </View>
      );
  }
}

/**
 * Defined outside the component, these two keep one identity across renders.
 */
const rowKey = (row: DayRow) => row.key;
const rowType = (row: DayRow) => row.kind;

/** One local day: its birthdays, bookings and todos, with filters, date tabs and new itineraries. */
export const HomeScreen = memo(function HomeScreen({ onNav }: HomeScreenProps) {
  const { today, selection, setSelection, selectedDate } = useDateSelection();
  // Each selector takes only the items, so other changes in these stores don't redraw the screen.
  const contacts = useContacts((s) => s.items);
  const bookings = useBookings((s) => s.items);
  const todos = useTodos((s) => s.items);
  // The filter and the open done section are kept when another day is picked; nothing here resets
  // them. On an empty day the pills are hidden, but the chosen filter remains and applies again on
  // the next day with content.
  const [filter, setFilter] = useState<DayFilter>('all');
  const [doneOpen, setDoneOpen] = useState(false);
  const [typeSheet, setTypeSheet] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const runBookingSync = useBookingSync();
  const edit = useTodoEditing();
  // Taken out by itself so the memoized actions depend on this one function and not on the whole
  // edit object, which also carries changing values such as saving.
  const openEdit = edit.open;

  // The filter isn't an input here, so the headline and the pill labels, both made from content,
  // stay the same whichever filter is selected. Dependencies are compared by identity: an
  // unchanged selectedDate must remain the same object for the memo to help.
  const content = useMemo(
    () => dayContent(selectedDate, contacts, bookings, todos, today),
    [selectedDate, contacts, bookings, todos, today],
  );
  const label = dayLabel(selectedDate, today);
  const empty = isEntirelyEmpty(content);
  // An entirely empty day must yield no rows, since FlashList draws ListEmptyComponent only when
  // its data is empty.
  const rows = useMemo(
    () => (empty ? [] : dayRows(content, filter, doneOpen, label)),
    [empty, content, filter, doneOpen, label],
  );

  // finally clears the spinner when the fetch fails as well as when it succeeds; otherwise a
  // failed refresh would leave it turning.
  const refresh = useCallback(() => {
    setRefreshing(true);
    fetchAllResources().finally(() => setRefreshing(false));
  }, []);

  // The sheet closes before anything else, so it isn't left open over the screen that is pushed.
  // 'sync' stays on this screen and runs without being awaited; any key other than the three named
  // goes to the invite code screen.
  const pickType = (key: BookingTypeKey) => {
    setTypeSheet(false);
    if (key === 'meal') router.push('/new-booking');
    else if (key === 'sync') void runBookingSync();
    else if (key === 'reminder') router.push('/todo-create');
    else router.push('/invite-code');
  };

  // The updater form reads the current value, so the callback needs no dependencies and the
  // actions don't change when the section opens or closes.
  const toggleDone = useCallback(() => setDoneOpen((open) => !open), []);
  const openTodo = useCallback((id: string) => onNav('todo', id), [onNav]);
  // These actions must keep their identity between renders: a new object would give renderRow a
  // new identity and make the list draw its visible rows again. They stay stable only as long as
  // onNav from the parent does.
  const actions = useMemo<RowActions>(
    () => ({ onNav, onOpenTodo: openTodo, onEdit: openEdit, onToggleDone: toggleDone }),
    [onNav, openTodo, openEdit, toggleDone],
  );
  const renderRow = useCallback<ListRenderItem<DayRow>>(
    // The space above a done card lies inside the panel's sides.
    ({ item }) => (
      <View style={[styles.row, { paddingTop: item.kind === 'doneTodo' ? 0 : item.top }]}>
        <DayRowView row={item} actions={actions} />
      </View>
    ),
    [actions],
  );
  // HomeEmptyContent already includes this banner, so the footer is dropped on an empty day to
  // avoid showing it twice.
  const footer = useMemo(
    () =>
      empty ? null : (
        <View style={styles.footer}>
          <BusinessSecretaryBanner inset />
        </View>
      ),
    [empty],
  );

  // Built as an element and not as an inline component: a function created here would be a new
  // component type on each render, and the tabs and the pills' scroll position would be lost. The
  // tabs stay on an empty day so another date can be reached.
  const header = (
    <View style={styles.header}>
      <DateTabs today={today} selection={selection} onChange={setSelection} idPrefix="home" />
      {empty ? null : (
        <ScrollView
          {...a11yChoiceGroup()}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.pills}
        >
          {FILTER_PILLS.map((pill) => {
            // Exactly one filter is held at a time, so the pills are exposed to screen readers as
            // radio choices.
            const selected = filter === pill.key;
            return (
              <Pressable
                key={pill.key}
                onPress={() => setFilter(pill.key)}
                {...a11yChoice('radio', selected)}
                testID={`home-filter-${pill.key}`}
                style={[styles.pill, selected && styles.pillSelected]}
              >
                <Txt style={[styles.pillText, selected && styles.pillTextSelected]}>
                  {pillLabel(pill.key, content)}
                </Txt>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );

  return (
    <AppSurface style={styles.screen}>
      <HomeBrandHeader
        date={selectedDate}
        dayLabel={label}
        headline={headline(content.mainCount)}
        onNav={(key) => (key === 'new-booking' ? setTypeSheet(true) : onNav(key))}
      />
      <FlashList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemType={rowType}
        ListHeaderComponent={header}
        ListEmptyComponent={
          empty ? (
            <View style={styles.emptyDay}>
              <HomeEmptyContent />
            </View>
          ) : null
        }
        ListFooterComponent={footer}
        refreshing={refreshing}
        onRefresh={refresh}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        testID="home-scroll"
      />

      <BookingTypeSheet
        visible={typeSheet}
        onCancel={() => setTypeSheet(false)}
        onPick={pickType}
      />
      <BusinessSecretaryBubble />
      {edit.editing ? (
        <TodoEditSheet
          key={edit.editing.opening}
          initial={edit.editing.initial}
          saving={edit.saving}
          onCancel={edit.cancel}
          onSave={edit.save}
        />
      ) : null}
    </AppSurface>
  );
});

/**
 * Shared by the header and the cards so that their side borders line up into one continuous edge.
 */
const PANEL_BORDER = {
  borderColor: tokens.line2,
  borderLeftWidth: StyleSheet.hairlineWidth,
  borderRightWidth: StyleSheet.hairlineWidth,
};

// Each done card's sides reach a point over the row above, so the panel's border shows no seam
// where one row of the list meets the next.
const SEAM = 1;

/**
 * The list's bottom padding adds 32 points to BottomTabInset so the last row can scroll clear of
 * the tab bar. Rows bring their own 20-point side padding, which lets the header's pills scroll
 * across the full width.
 */
const styles = StyleSheet.create({
  // The tab slot lets a screen grow to its content on the web; pinned, the body scrolls inside.
  screen: { ...StyleSheet.absoluteFill },
  scroll: { flex: 1 },
  scrollContent: { paddingTop: 4, paddingBottom: BottomTabInset + 32 },
  header: { gap: 14 },
  emptyDay: { paddingTop: 14 },
  footer: { paddingTop: 14 },
  row: { paddingHorizontal: 20 },
  pills: { gap: 8, paddingHorizontal: 20 },
  pill: {
    paddingVertical: 7,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: tokens.line2,
  },
  pillSelected: { backgroundColor: tokens.ink, borderColor: tokens.ink },
  pillText: { fontSize: 13, color: tokens.ink2 },
  pillTextSelected: { color: tokens.bgElev, fontWeight: '600' },
  // The done panel is one bordered box drawn across its rows: the header's top, the cards' sides,
  // the last row's bottom.
  panelTop: {
    ...PANEL_BORDER,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: radius.l,
    borderTopRightRadius: radius.l,
  },
  panelSides: { ...PANEL_BORDER, paddingHorizontal: 12, marginTop: -SEAM },
  panelBottom: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: radius.l,
    borderBottomRightRadius: radius.l,
  },
  doneLast: { paddingBottom: 12 },
  doneHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  doneDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: tokens.ok },
  doneTitle: { flex: 1, fontSize: 13.5, fontWeight: '600', color: tokens.ink2 },
  doneChevron: { fontSize: 14, color: tokens.ink3 },
  emptyPanel: {
    alignItems: 'center',
    gap: 6,
    padding: 24,
    borderRadius: radius.l,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: tokens.ink },
  emptyLine: { fontSize: 12.5, color: tokens.ink3, textAlign: 'center' },
});
