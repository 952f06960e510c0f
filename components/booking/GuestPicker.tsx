/*
 * Lets the user tick contacts or add a temporary guest, then hands the chosen names to the caller.
 * The selection is a list of display names, not contact ids, and additions go through withName, so
 * it holds no blanks, duplicates or SELF. The search text narrows the contact rows and doubles as
 * the proposed name of a temporary guest. Nothing leaves the sheet before onConfirm, and closing
 * it is up to the caller, which owns visible.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SELF } from '../../core/booking/roomBooking';
import { useContacts, type Contact } from '../../core/stores/useContacts';
import { BottomSheet } from '../../kit/BottomSheet';
import { ConfirmSheet } from '../../kit/ConfirmSheet';
import { Icon } from '../../kit/Icon';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { a11yState } from '../../kit/a11yState';

export type GuestPickerProps = {
  visible: boolean;
  /**
   * Read once, when the component mounts; a later change of this prop does not alter the ticks.
   */
  existing?: readonly string[];
  onCancel: () => void;
  /**
   * Receives the whole selection, names kept from existing included, so the caller should replace
   * its list and not append. With A existing and B ticked it gets A and B; the list can also be
   * empty.
   */
  onConfirm: (names: string[]) => void;
};

const NEW_GUEST = '新宾客';

/**
 * An alias of only spaces counts as none: alias ' ' with name ' 小王 ' gives 小王. The result is empty
 * when both are blank, and withName then refuses it.
 */
export function displayName(contact: Pick<Contact, 'alias' | 'name'>): string {
  return contact.alias.trim() || contact.name.trim();
}

/** Adds a name once; blank names and the user's own entry add nobody. */
function withName(list: readonly string[], raw: string): string[] {
  // Trimming comes before the checks, so ' A ' added to [A] is found to be a duplicate and the
  // list stays [A]. A new array comes back either way, leaving the input untouched.
  const name = raw.trim();
  if (!name || name === SELF || list.includes(name)) return [...list];
  return [...list, name];
}

/**
 * Only the company ignores case: the query acme finds the company ACME, while alias and name have
 * to contain the text as typed.
 */
export function contactMatches(contact: Contact, query: string): boolean {
  if (!query) return true;
  return (
    contact.alias.includes(query) ||
    contact.name.includes(query) ||
    contact.org.toLowerCase().includes(query.toLowerCase())
  );
}

/** Who comes to the meal: contacts and typed guests, by display name. Never hides itself. */
export function GuestPicker({ visible, existing = [], onCancel, onConfirm }: GuestPickerProps) {
  const contacts = useContacts((s) => s.items);
  // The sheet takes 82% of the window and follows its size: a height of 800 gives 656.
  const { height } = useWindowDimensions();
  // The lazy initializer runs on mount alone. Folding existing through withName applies the same
  // rules as later picks: [SELF, A, A] starts as [A].
  const [selected, setSelected] = useState<string[]>(() =>
    existing.reduce<string[]>((list, name) => withName(list, name), []),
  );
  const [query, setQuery] = useState('');
  // True while the confirm sheet for a temporary guest is up; the add button just opens it, and
  // the name is added on confirmation.
  const [asking, setAsking] = useState(false);

  const shown = contacts.filter((c) => contactMatches(c, query));
  const toggle = (name: string) =>
    setSelected((list) =>
      list.includes(name) ? list.filter((n) => n !== name) : withName(list, name),
    );

  return (
    <BottomSheet
      visible={visible}
      onClose={onCancel}
      scrimOpacity={0.5}
      padBottom={20}
      style={{ height: height * 0.82 }}
    >
      <View style={styles.head}>
        <Txt style={styles.title}>选择宾客</Txt>
        <Txt style={styles.count}>{`已选 ${selected.length}`}</Txt>
      </View>
      <ImeTextInput
        placeholder="搜索姓名 / 公司"
        placeholderTextColor={tokens.ink3}
        value={query}
        onChangeText={setQuery}
        style={styles.search}
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {shown.map((c) => {
          const name = displayName(c);
          const on = selected.includes(name);
          return (
            <Pressable
              key={c.id}
              accessibilityRole="checkbox"
              {...a11yState({ checked: on })}
              accessibilityLabel={name}
              onPress={() => toggle(name)}
              style={styles.row}
            >
              {c.avatar ? (
                <Image source={{ uri: c.avatar }} style={[styles.avatar, styles.photo]} />
              ) : (
                <View style={[styles.avatar, { backgroundColor: c.avatarColor }]}>
                  <Txt style={styles.initial}>{c.initial}</Txt>
                </View>
              )}
              <View style={styles.names}>
                <Txt style={styles.name}>{name}</Txt>
                {c.org ? <Txt style={styles.org}>{c.org}</Txt> : null}
              </View>
              <View style={[styles.box, on ? styles.boxOn : null]}>
                {on ? <Icon name="check" size={14} color="#FFFFFF" /> : null}
              </View>
            </Pressable>
          );
        })}
        {query === '' || shown.length === 0 ? (
          <Pressable accessibilityRole="button" onPress={() => setAsking(true)} style={styles.add}>
            <Icon name="plus" size={18} color={query ? tokens.accent : tokens.ink2} />
            <Txt style={query ? styles.addAccent : styles.addText}>
              {query ? `新建联系人「${query}」` : '临时加一位（不存进通讯录）'}
            </Txt>
          </Pressable>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
          <Txt style={styles.cancelText}>取消</Txt>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(selected)}
          style={styles.confirm}
        >
          <Txt style={styles.confirmText}>{`添加 ${selected.length} 位`}</Txt>
        </Pressable>
      </View>
      <ConfirmSheet
        visible={asking}
        title={`临时添加 "${query || NEW_GUEST}"`}
        body="这位临时宾客只会出现在此次行程中，不会进入您的通讯录。您可以稍后在行程详情里把 ta 转为正式联系人。"
        confirmLabel="添加"
        cancelLabel="取消"
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // The name comes from the query of the render that showed the sheet, so clearing the
          // search below does not affect it. A typed 王 adds 王; an empty box adds NEW_GUEST.
          setSelected((list) => withName(list, query === '' ? NEW_GUEST : query));
          setAsking(false);
          setQuery('');
        }}
      />
    </BottomSheet>
  );
}

/**
 * The list has flex 1 and fills the height left between search box and footer, so the buttons stay
 * in view however many contacts there are.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  title: { fontSize: 18, fontWeight: '700' },
  count: { fontSize: 13, color: tokens.ink2 },
  search: {
    marginHorizontal: 20,
    marginTop: 12,
    minHeight: 42,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: tokens.bgMute,
    fontSize: 15,
    color: tokens.ink,
  },
  list: { flex: 1, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { backgroundColor: '#000000' },
  initial: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  names: { flex: 1 },
  name: { fontSize: 15, color: tokens.ink },
  org: { fontSize: 12, color: tokens.ink2 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: tokens.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: tokens.accent, borderColor: tokens.accent },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  addText: { fontSize: 14, color: tokens.ink2 },
  addAccent: { fontSize: 14, color: tokens.accent },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 10 },
  cancel: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: tokens.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, color: tokens.ink },
  confirm: {
    flex: 2,
    height: 48,
    borderRadius: 24,
    backgroundColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
