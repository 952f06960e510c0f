/*
 * Shows the contact book with search, quick add and swipe-to-delete. The store's flags choose
 * between spinner, error, empty state and list, and ids hidden by a pending deletion are filtered
 * out before the list gets its data. A swipe passes the contact to remove, which hides the row and
 * raises the undo notice; unless the user undoes it, the commit later archives the contact through
 * the store. Handlers and list parts keep a stable identity so that unrelated state changes do not
 * redraw the rows.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdCommit } from '../core/session/heldCommits';
import { useVoice } from '../core/speech/useVoice';
import { useContacts, type Contact } from '../core/stores/useContacts';
import { EmptyState } from '../kit/EmptyState';
import { Icon } from '../kit/Icon';
import { ResourceState } from '../kit/ResourceState';
import { SectionLabel } from '../kit/SectionLabel';
import { SwipeRow } from '../kit/SwipeRow';
import { BottomTabInset, tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { UndoToast } from '../kit/UndoToast';
import { usePendingDelete } from '../kit/usePendingDelete';
import { AppSurface } from '../components/AppSurface';
import { ContactRow } from './ContactRow';
import { QuickContactSheet } from './QuickContactSheet';

const DELETE_FAILED = '删除失败，请重试';

function openContact(id: string) {
  router.push({ pathname: '/contact-detail', params: { id } });
}

function openSearch() {
  router.push('/search');
}

const contactKey = (c: Contact) => c.id;

/** What stands above the rows, scrolling with them. */
function ListHead() {
  return (
    <>
      <Txt style={styles.lead}>全部由青柚从您的包间预订与语音备注自动建档。</Txt>
      <Pressable
        onPress={openSearch}
        accessibilityRole="button"
        testID="contacts-search"
        style={styles.search}
      >
        <Icon name="search" size={15} color={tokens.ink3} />
        <Txt style={styles.searchText}>搜索 · 姓名 / 公司 / 标签</Txt>
      </Pressable>
      <SectionLabel>联系人</SectionLabel>
    </>
  );
}

/**
 * Declared at module level, like the list head: a component created inside the screen would be a
 * new type at each render, and React would remount it.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * onDelete takes the whole contact and not its id, because the undo notice needs the alias or name
 * for its message.
 */
type ContactItemProps = {
  c: Contact;
  onOpen: (id: string) => void;
  onDelete: (c: Contact) => void;
};

/** One row, drawn again only when its contact changes: the callbacks keep their identity. */
const ContactItem = memo(function ContactItem({ c, onOpen, onDelete }: ContactItemProps) {
  const open = useCallback(() => onOpen(c.id), [onOpen, c.id]);
  const remove = useCallback(() => onDelete(c), [onDelete, c]);
  return (
    <View style={styles.row}>
      <SwipeRow testID={`contact-swipe-${c.id}`} onDelete={remove}>
        <Pressable onPress={open} accessibilityRole="button" testID={`contact-row-${c.id}`}>
          <ContactRow c={c} />
        </Pressable>
      </SwipeRow>
    </View>
  );
});

/** The contacts tab: the people the back end filed from bookings and spoken notes. */
export function ContactsScreen() {
  const insets = useSafeAreaInsets();
  const items = useContacts((s) => s.items);
  const loading = useContacts((s) => s.loading);
  const loaded = useContacts((s) => s.loaded);
  const error = useContacts((s) => s.error);
  const [quickOpen, setQuickOpen] = useState(false);

  // A swiped contact stays hidden through its undo window and until the server has answered.
  const deletion = usePendingDelete<Contact>({
    keyOf: (contact) => contact.id,
    // Reads the store at the time of the commit, which can come after the screen has unmounted.
    commit: (contact) => useContacts.getState().archive(contact.id),
    onFail: () => useVoice.getState().showToast(DELETE_FAILED),
    holder: holdCommit,
  });
  const { pending, hidden, remove } = deletion;
  // The memo keeps one array while items and hidden are unchanged, so opening the quick sheet does
  // not hand the list new data. With 10 items and one of them hidden, the list gets 9 rows while
  // items.length stays 10.
  const visible = useMemo(() => items.filter((c) => !hidden.has(c.id)), [items, hidden]);
  const renderItem = useCallback<ListRenderItem<Contact>>(
    // Keyed by id, so a cell the list reuses for another contact mounts a fresh row: a swipe's
    // shift and the gestures' state belong to one contact and end with its row.
    ({ item }) => <ContactItem key={item.id} c={item} onOpen={openContact} onDelete={remove} />,
    [remove],
  );

  const header = (
    <View style={styles.header}>
      <Txt style={styles.title} accessibilityRole="header">
        通讯录
      </Txt>
      <Pressable
        onPress={() => setQuickOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="快速添加联系人"
        testID="contacts-quick-add"
        style={styles.plus}
      >
        <Icon name="plus" size={18} color={tokens.accentInk} />
      </Pressable>
    </View>
  );

  let body;
  // The first two checks require !loaded, so a later refresh that fails keeps the list on screen.
  // They come before the item count because a contact added after a failed first load would
  // otherwise hide the error.
  if (!loaded && loading) {
    body = <ResourceState loading title="正在同步通讯录" sub="联系人会从真实行程和备注里加载。" />;
  } else if (!loaded && error) {
    body = (
      <ResourceState
        title="通讯录加载失败"
        sub={error}
        actionLabel="重试"
        onAction={() => void useContacts.getState().fetch()}
      />
    );
  } else if (items.length === 0) {
    // Chosen by items and not by visible: while the only contact is pending deletion, the list
    // stays, without rows, beside the undo notice.
    body = (
      <ScrollView contentContainerStyle={{ paddingBottom: BottomTabInset }}>
        <EmptyState
          illustration="contacts"
          title="您的通讯录正在建立"
          sub={'青柚不读取您手机的通讯录。\n您每订一次包间、每说一段备注，朋友就会自动出现在这里。'}
          primaryLabel="手动添加一位"
          onPrimary={() => router.push('/add-contact')}
          secondaryLabel="先去订一席"
          onSecondary={() => router.push('/new-booking')}
        />
      </ScrollView>
    );
  } else {
    body = (
      <FlashList
        data={visible}
        renderItem={renderItem}
        keyExtractor={contactKey}
        ListHeaderComponent={ListHead}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.list}
        testID="contacts-list"
      />
    );
  }

  // The notice is keyed by the deletion, so a second deletion mounts a new notice with its own
  // countdown instead of changing the text of the old one. A contact with an empty alias is
  // announced by its name.
  return (
    <AppSurface style={[styles.page, { paddingTop: insets.top }]}>
      {header}
      {body}
      {pending ? (
        <UndoToast
          key={pending.key}
          message={`已删除 "${pending.item.alias || pending.item.name}"`}
          onUndo={pending.onUndo}
          onDismiss={pending.onDismiss}
        />
      ) : null}
      {quickOpen ? (
        <QuickContactSheet
          onClose={() => setQuickOpen(false)}
          onComplete={(id) => {
            // Closed before navigating, so the sheet is gone when the user comes back from the
            // contact page.
            setQuickOpen(false);
            openContact(id);
          }}
        />
      ) : null}
    </AppSurface>
  );
}

/**
 * The list's bottom padding adds 24 to the tab bar inset so that the last row can scroll clear of
 * the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 14,
    paddingHorizontal: 20,
    paddingBottom: 6,
  },
  title: { fontSize: 26, fontWeight: '700', color: tokens.ink },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  list: { paddingTop: 4, paddingBottom: BottomTabInset + 24 },
  lead: { paddingHorizontal: 20, fontSize: 12.5, color: tokens.ink3 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    marginHorizontal: 16,
    paddingVertical: 11,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  searchText: { fontSize: 13.5, color: tokens.ink3 },
  row: { paddingHorizontal: 16 },
  gap: { height: 10 },
});
