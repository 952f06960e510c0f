import { FlashList } from '@shopify/flash-list';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  buildSearchIndex,
  displayName,
  highlightPieces,
  searchLocal,
  type SearchNoteHit,
  type SearchTarget,
} from '../../core/search/localSearch';
import { useBookings } from '../../core/stores/useBookings';
import { useContacts, type Contact } from '../../core/stores/useContacts';
import { useTodos } from '../../core/stores/useTodos';
import { AppSurface } from '../../components/AppSurface';
import { Icon } from '../../kit/Icon';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { QUICK_CHIPS, searchRows, type SearchRow } from './searchRows';

/**
 * The sheet neither closes nor navigates by itself; both outcomes are left to these callbacks.
 */
export type SearchSheetProps = {
  onCancel: () => void;
  onOpen: (target: SearchTarget) => void;
};

/**
 * Counted from mount. A longer delay keeps the user waiting for the keyboard, and the sheet's test
 * expects exactly this value.
 */
const FOCUS_DELAY_MS = 50;
/**
 * Widens the touch area of the cancel text by 6 on each side without moving the layout.
 */
const CANCEL_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };
const WHITE = '#FFFFFF';

type Open = (target: SearchTarget) => void;

/**
 * The list redraws its rows on every keystroke, and the memo lets a contact that is still listed
 * skip that. It works only while the caller passes the same onOpen each time.
 */
const ContactRow = memo(function ContactRow({ c, onOpen }: { c: Contact; onOpen: Open }) {
  // Used for both the title and the spoken label, so the two cannot differ. For a contact named
  // 王建国 with the alias 王总 it gives 王总.
  const name = displayName(c);
  return (
    <Pressable
      onPress={() => onOpen({ type: 'contact', id: c.id })}
      accessibilityRole="button"
      accessibilityLabel={`联系人 ${name}`}
      testID={`search-result-contact-${c.id}`}
      style={styles.row}
    >
      <View style={[styles.avatar, { backgroundColor: c.avatarColor }]}>
        <Txt style={styles.avatarText}>{c.initial}</Txt>
      </View>
      <View style={styles.rowText}>
        <Txt style={styles.rowTitle} numberOfLines={1}>
          {name}
        </Txt>
        {c.org ? (
          <Txt style={styles.rowSub} numberOfLines={1}>
            {c.org}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Marked pieces become nested text and the others stay plain strings, so the whole wraps as one
 * paragraph. The pieces hold no state and follow from text and q, so their index is enough as a
 * key.
 */
function Highlighted({ text, q }: { text: string; q: string }) {
  return (
    <Txt style={styles.noteTitle}>
      {highlightPieces(text, q).map((piece, i) =>
        piece.marked ? (
          <Txt key={i} style={styles.mark}>
            {piece.text}
          </Txt>
        ) : (
          piece.text
        ),
      )}
    </Txt>
  );
}

/**
 * Shows a matching note or fact, with the record it came from underneath. A tap opens that record,
 * because a note has no page of its own.
 */
function NoteCard({
  hit,
  index,
  q,
  onOpen,
}: {
  hit: SearchNoteHit;
  /**
   * Makes the test id unique when one record yields several notes: two facts of the same contact
   * share kind and id.
   */
  index: number;
  q: string;
  onOpen: Open;
}) {
  return (
    <Pressable
      onPress={() => onOpen({ type: hit.kind, id: hit.id })}
      accessibilityRole="button"
      accessibilityLabel={`备注 ${hit.title}`}
      testID={`search-result-note-${hit.kind}-${hit.id}-${index}`}
      style={styles.note}
    >
      <Icon name={hit.kind === 'booking' ? 'task' : 'mic'} size={15} color={tokens.ink3} />
      <View style={styles.rowText}>
        <Highlighted text={hit.title} q={q} />
        <Txt style={styles.rowSub}>{`来自 ${hit.sub}`}</Txt>
      </View>
    </Pressable>
  );
}

/** The local search page: everything the stores hold, found as the user types. */
export function SearchSheet({ onCancel, onOpen }: SearchSheetProps) {
  // The surface reaches under the status bar, so the top inset is added as padding to keep the
  // search bar clear of it.
  const insets = useSafeAreaInsets();
  const [q, setQ] = useState('');
  const contacts = useContacts((s) => s.items);
  const bookings = useBookings((s) => s.items);
  const todos = useTodos((s) => s.items);
  // Rebuilt only when a store changes; a keystroke runs the substring tests alone.
  const index = useMemo(
    () => buildSearchIndex(contacts, bookings, todos),
    [contacts, bookings, todos],
  );
  // Two steps: searchLocal finds the hits, then searchRows lays them out as rows, including the
  // labels, the chips and the message for no result. It needs q as well, because an empty query, a
  // blank one and one without hits look different.
  const rows = useMemo(() => searchRows(searchLocal(index, q), q), [index, q]);
  // Needed to focus the field from the timer; the value itself stays in state.
  const input = useRef<TextInput>(null);

  // Runs once, on mount. Clearing the timer on unmount keeps a sheet closed within the delay from
  // focusing afterwards, and the optional call covers a field that is not attached.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Created anew on each render, so it always closes over the current q and onOpen.
  const renderItem = ({ item }: { item: SearchRow }) => {
    switch (item.kind) {
      // Pressing a chip goes through the same setQ as typing, so its text also appears in the
      // field and can be edited there.
      case 'chips':
        return (
          <View>
            <Txt style={styles.label}>快捷搜索</Txt>
            <View style={styles.chips}>
              {QUICK_CHIPS.map((chip) => (
                <Pressable
                  key={chip}
                  onPress={() => setQ(chip)}
                  accessibilityRole="button"
                  accessibilityLabel={`搜索 ${chip}`}
                  testID={`search-recent-${chip}`}
                  style={styles.chip}
                >
                  <Txt style={styles.chipLabel}>{chip}</Txt>
                </Pressable>
              ))}
            </View>
          </View>
        );
      case 'label':
        return <Txt style={styles.label}>{item.text}</Txt>;
      case 'contact':
        return <ContactRow c={item.contact} onOpen={onOpen} />;
      case 'booking': {
        const b = item.booking;
        return (
          <Pressable
            onPress={() => onOpen({ type: 'booking', id: b.id })}
            accessibilityRole="button"
            accessibilityLabel={`行程 ${b.restaurant}`}
            testID={`search-result-booking-${b.id}`}
            style={styles.row}
          >
            <View style={styles.rowText}>
              <Txt
                style={styles.rowTitle}
                numberOfLines={1}
              >{`${b.timeShort} · ${b.restaurant}`}</Txt>
              <Txt style={styles.rowSub} numberOfLines={1}>{`${b.room} · ${b.mainGuest}`}</Txt>
            </View>
          </Pressable>
        );
      }
      case 'todo': {
        const t = item.todo;
        return (
          <Pressable
            onPress={() => onOpen({ type: 'todo', id: t.id })}
            accessibilityRole="button"
            accessibilityLabel={`待办 ${t.title}`}
            testID={`search-result-todo-${t.id}`}
            style={styles.row}
          >
            <View style={styles.rowText}>
              <Txt style={styles.rowTitle} numberOfLines={1}>
                {t.title}
              </Txt>
              <Txt style={styles.rowSub} numberOfLines={1}>{`${t.time} · ${t.place}`}</Txt>
            </View>
          </Pressable>
        );
      }
      // A plain View, not a button: the row sums up several bookings, so there is no single record
      // to open. An empty address reads as a dash, and two visits read as "您去过 2 次".
      case 'restaurant':
        return (
          <View style={styles.row} testID={`search-result-restaurant-${item.hit.name}`}>
            <Icon name="pin" size={16} color={tokens.ink3} />
            <View style={styles.rowText}>
              <Txt style={styles.rowTitle} numberOfLines={1}>
                {item.hit.name}
              </Txt>
              <Txt style={styles.rowSub} numberOfLines={1}>
                {`${item.hit.addr || '—'} · 您去过 ${item.hit.count} 次`}
              </Txt>
            </View>
          </View>
        );
      // Passes the current query down so that the card can mark it inside the text.
      case 'note':
        return <NoteCard hit={item.hit} index={item.index} q={q} onOpen={onOpen} />;
      // Reached by the message row, the one kind without a case. It prints the query stored in the
      // row, so the message always names the search that produced it.
      default:
        return <Txt style={styles.none}>{`没有找到「${item.q}」相关结果`}</Txt>;
    }
  };

  // Passing q as extraData makes the list redraw rows whose data did not change, so the marks
  // follow the query. Taps must be "handled" while the keyboard is up: otherwise the first tap on
  // a result would only dismiss the keyboard. Dragging the list hides it.
  return (
    <AppSurface style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <View style={styles.field}>
          <Icon name="search" size={16} color={tokens.ink3} />
          <ImeTextInput
            ref={input}
            value={q}
            onChangeText={setQ}
            placeholder="搜索 · 联系人 / 餐厅 / 行程 / 备注"
            placeholderTextColor={tokens.ink4}
            accessibilityLabel="搜索输入框"
            testID="search-input"
            returnKeyType="search"
            style={styles.input}
          />
        </View>
        <Pressable
          onPress={onCancel}
          hitSlop={CANCEL_SLOP}
          accessibilityRole="button"
          accessibilityLabel="取消搜索"
          testID="search-cancel"
        >
          <Txt style={styles.cancel}>取消</Txt>
        </Pressable>
      </View>
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        extraData={q}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.list}
      />
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: tokens.bgElev,
  },
  input: { flex: 1, fontSize: 14.5, color: tokens.ink, paddingVertical: 0 },
  cancel: { fontSize: 15, fontWeight: '600', color: tokens.ink2 },
  list: { paddingHorizontal: 16, paddingBottom: 40 },
  label: { marginTop: 16, marginBottom: 8, fontSize: 12, fontWeight: '600', color: tokens.ink3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: tokens.bgElev,
    borderWidth: 1,
    borderColor: tokens.line2,
  },
  chipLabel: { fontSize: 13, color: tokens.ink2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 11,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
  },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 14, fontWeight: '700', color: WHITE },
  rowText: { flex: 1, gap: 3 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  rowSub: { fontSize: 12, color: tokens.ink3 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginBottom: 8,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: tokens.line2,
  },
  noteTitle: { fontSize: 13.5, lineHeight: 20, color: tokens.ink },
  mark: { color: tokens.accent, backgroundColor: tokens.accentSoft },
  none: { marginTop: 48, textAlign: 'center', fontSize: 13.5, color: tokens.ink3 },
});
