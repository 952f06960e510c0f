import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { fetchAllResources } from '../core/stores/resources';
import { useBookings } from '../core/stores/useBookings';
import { useContacts } from '../core/stores/useContacts';
import { useTodos } from '../core/stores/useTodos';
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
import {
  dayContent,
  dayLabel,
  EMPTY_MESSAGES,
  FILTER_PILLS,
  filterCount,
  groupBookings,
  headline,
  isEntirelyEmpty,
  pillLabel,
  type DayFilter,
} from './dayView';
import { FlowHint, FlowItem } from './FlowItem';
import { HomeBrandHeader, type HomeNavKey } from './HomeBrandHeader';
import { HomeEmptyContent } from './HomeEmptyContent';
import { toggleTodo, useTodoEditing } from './todoActions';
import { TodoCard } from './TodoCard';
import { TodoEditSheet } from './TodoEditSheet';

export type DayNavKey = Exclude<HomeNavKey, 'new-booking'> | 'birthday' | 'booking' | 'todo';

export type HomeScreenProps = { onNav: (key: DayNavKey, id?: string) => void };

const SHOWS: Record<'birthdays' | 'bookings' | 'todos', readonly DayFilter[]> = {
  birthdays: ['all', 'birthday'],
  bookings: ['all', 'booking', 'invited'],
  todos: ['all', 'todo'],
};

/** One local day: its birthdays, bookings and todos, with filters, date tabs and new itineraries. */
export function HomeScreen({ onNav }: HomeScreenProps) {
  const { today, selection, setSelection, selectedDate } = useDateSelection();
  const contacts = useContacts((s) => s.items);
  const bookings = useBookings((s) => s.items);
  const todos = useTodos((s) => s.items);
  const [filter, setFilter] = useState<DayFilter>('all');
  const [doneOpen, setDoneOpen] = useState(false);
  const [typeSheet, setTypeSheet] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const runBookingSync = useBookingSync();
  const edit = useTodoEditing();

  const content = useMemo(
    () => dayContent(selectedDate, contacts, bookings, todos, today),
    [selectedDate, contacts, bookings, todos, today],
  );
  const label = dayLabel(selectedDate, today);
  const empty = isEntirelyEmpty(content);

  const refresh = () => {
    setRefreshing(true);
    fetchAllResources().finally(() => setRefreshing(false));
  };

  const pickType = (key: BookingTypeKey) => {
    setTypeSheet(false);
    if (key === 'meal') router.push('/new-booking');
    else if (key === 'sync') void runBookingSync();
    else if (key === 'reminder') router.push('/todo-create');
    else router.push('/invite-code');
  };

  const todoCard = (todo: (typeof todos)[number]) => (
    <TodoCard
      key={todo.id}
      t={todo}
      onPress={() => onNav('todo', todo.id)}
      onToggle={() => toggleTodo(todo.id)}
      onEdit={() => edit.open(todo)}
    />
  );

  const shownBookings = filter === 'invited' ? content.invited : content.bookings;
  const count = filterCount(filter, content);

  return (
    <AppSurface style={styles.screen}>
      <HomeBrandHeader
        date={selectedDate}
        dayLabel={label}
        headline={headline(content.mainCount)}
        onNav={(key) => (key === 'new-booking' ? setTypeSheet(true) : onNav(key))}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="home-scroll"
      >
        <DateTabs today={today} selection={selection} onChange={setSelection} idPrefix="home" />
        {empty ? (
          <HomeEmptyContent />
        ) : (
          <>
            <ScrollView
              {...a11yChoiceGroup()}
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.pills}
            >
              {FILTER_PILLS.map((pill) => {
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

            <View style={styles.sections}>
              {SHOWS.birthdays.includes(filter) && content.birthdays.length > 0 ? (
                <FlowItem label={`生日 · ${label}`} tone="accent">
                  {content.birthdays.map((person) => (
                    <Pressable
                      key={person.id}
                      onPress={() => onNav('birthday', person.id)}
                      accessibilityRole="button"
                      accessibilityLabel={`${person.alias} 生日`}
                    >
                      <BirthdayCard p={person} compact />
                    </Pressable>
                  ))}
                  <FlowHint>已为每位寿星备好三种祝福，点开选择。</FlowHint>
                </FlowItem>
              ) : null}

              {SHOWS.bookings.includes(filter)
                ? groupBookings(shownBookings).map((group) => {
                    const invitedView = filter === 'invited';
                    const allGuests = group.bookings.every((b) => b.role === 'guest');
                    return (
                      <FlowItem
                        key={group.label}
                        label={`行程 · ${group.label}${invitedView ? '（受邀）' : ''}`}
                        tone={invitedView ? 'info' : 'ink'}
                      >
                        {group.bookings.map((booking) => (
                          <Pressable
                            key={booking.id}
                            onPress={() => onNav('booking', booking.id)}
                            accessibilityRole="button"
                            accessibilityLabel={booking.restaurant}
                          >
                            <BookingCard b={booking} compact />
                          </Pressable>
                        ))}
                        <FlowHint>{allGuests ? '受邀行程已同步。' : '行程备注已同步。'}</FlowHint>
                      </FlowItem>
                    );
                  })
                : null}

              {SHOWS.todos.includes(filter) && content.openTodos.length > 0 ? (
                <FlowItem label="待办" tone="muted">
                  {content.openTodos.map(todoCard)}
                </FlowItem>
              ) : null}

              {SHOWS.todos.includes(filter) ? (
                <View style={styles.done}>
                  <Pressable
                    onPress={() => setDoneOpen((open) => !open)}
                    accessibilityRole="button"
                    accessibilityLabel={`已完成 ${content.doneTodos.length} 项`}
                    accessibilityState={{ expanded: doneOpen }}
                    testID="home-done-toggle"
                    style={styles.doneHeader}
                  >
                    <View style={styles.doneDot} />
                    <Txt style={styles.doneTitle}>{`已完成（${content.doneTodos.length}）`}</Txt>
                    <Txt style={styles.doneChevron}>{doneOpen ? '⌃' : '⌄'}</Txt>
                  </Pressable>
                  {doneOpen && content.doneTodos.length > 0 ? (
                    <View style={styles.doneList}>{content.doneTodos.map(todoCard)}</View>
                  ) : null}
                </View>
              ) : null}

              {filter !== 'all' && count === 0 ? (
                <View style={styles.emptyPanel} testID="home-filter-empty">
                  <Icon name="task" size={22} color={tokens.ink3} />
                  <Txt style={styles.emptyTitle}>{`${label}${EMPTY_MESSAGES[filter].title}`}</Txt>
                  <Txt style={styles.emptyLine}>{EMPTY_MESSAGES[filter].line}</Txt>
                </View>
              ) : null}
            </View>
            <BusinessSecretaryBanner inset />
          </>
        )}
      </ScrollView>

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
}

const styles = StyleSheet.create({
  // The tab slot lets a screen grow to its content on the web; pinned, the body scrolls inside.
  screen: { ...StyleSheet.absoluteFill },
  scroll: { flex: 1 },
  scrollContent: { paddingTop: 4, paddingBottom: BottomTabInset + 32, gap: 14 },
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
  sections: { paddingHorizontal: 20, gap: 18 },
  done: {
    borderRadius: radius.l,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    overflow: 'hidden',
  },
  doneHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  doneDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: tokens.ok },
  doneTitle: { flex: 1, fontSize: 13.5, fontWeight: '600', color: tokens.ink2 },
  doneChevron: { fontSize: 14, color: tokens.ink3 },
  doneList: { gap: 10, paddingHorizontal: 12, paddingBottom: 12 },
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
