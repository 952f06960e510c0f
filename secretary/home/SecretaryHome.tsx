/*
 * Draws the secretary's home: a header, one of three tabs and the tab bar, with the chosen tab and
 * the invitation page held at the top. The chats tab owns the search text and the status filter
 * and hands both, with the staff id, to the list hook, which gives back rows, paging, loading and
 * error state to draw. Pressing a row pushes the chat route with that row's id. The header button
 * and the last tab share one way out, which stores the user side, ends the secretary session and
 * then replaces the route.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SecretaryListStatus } from '../../core/api/secretaryConversationList';
import type { SecretaryConversation } from '../../core/api/secretaryRecords';
import {
  conversationInitial,
  conversationTime,
  conversationTitle,
  unreadBadge,
} from '../../core/secretary/conversationRows';
import { setPreferredAppSide } from '../../core/session/preferredAppSide';
import { leaveSecretary, useSecretarySession } from '../../core/session/useSecretarySession';
import { Icon, type IconName } from '../../kit/Icon';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { showAlert } from '../../platform/alert';
import { openSettings } from '../../platform/linking';
import { SecretaryInvitation, type InvitationPage } from './SecretaryInvitation';
import { useSecretaryHomeList } from './useSecretaryHomeList';
import { a11yState } from '../../kit/a11yState';

const lockup: ImageSourcePropType = require('../assets/logo-lockup.png');

export type SecretaryHomeTab = 'chats' | 'invite' | 'me';
/** The page the invitation tab shows; kept while the secretary switches tabs. */
export type SecretaryInvitationPage = InvitationPage;

/**
 * The order here is the order in the tab bar. The header title is looked up here by key as well,
 * so a new SecretaryHomeTab without an entry would have neither a button nor a title.
 */
const TABS: { key: SecretaryHomeTab; title: string; icon: IconName }[] = [
  { key: 'chats', title: '会话', icon: 'sms' },
  { key: 'invite', title: '邀请客户', icon: 'gift' },
  { key: 'me', title: '我的', icon: 'me' },
];

/**
 * The empty value stands for no status filter and is also where the tab starts, so the first entry
 * is the one marked as chosen on opening. The values go to the list hook unchanged.
 */
const FILTERS: { value: SecretaryListStatus; label: string }[] = [
  { value: '', label: '全部' },
  { value: 'awaiting_reply', label: '待回复' },
  { value: 'processing', label: '处理中' },
];

/**
 * Counted in UTF-16 units, as slice counts them. The field gets it as maxLength and the change
 * handler cuts to it again, so the search state stays within 80 even if the field hands over a
 * longer text.
 */
export const SEARCH_MAX = 80;

/** Back to the user side; a failed write of the side must not keep the secretary here. */
async function switchToUserSide(): Promise<void> {
  try {
    await setPreferredAppSide('user');
  } catch {
    // the switch goes on regardless
  }
  // These steps stand after the try, so they run whether or not the side was stored. The write is
  // awaited first, so it has ended one way or the other before the session goes. Using replace
  // puts /me where this screen was, instead of on top of it.
  leaveSecretary();
  router.replace('/me');
}

async function openNotificationSettings(): Promise<void> {
  // The failure ends here in an alert. The caller drops the promise with void, so a rejection let
  // through would have nobody to handle it.
  try {
    await openSettings();
  } catch {
    showAlert('提示', '无法打开系统设置');
  }
}

function ConversationRow({ row }: { row: SecretaryConversation }) {
  // A falsy badge draws no pill at all. The text is capped by the helper: the home test expects
  // "99+" for a customer whose latest line is message 100.
  const badge = unreadBadge(row.unread);
  // Serves both as the visible name and as the accessibility label, so the row is announced by the
  // customer's name alone, without badge, time or preview. The tests find rows by this label too.
  const title = conversationTitle(row);
  // An empty avatar address falls back to the initial, and an empty preview to a fixed text. A
  // conversation that is not writable gains a line saying so but can still be pressed, so its
  // history stays within reach.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => router.push({ pathname: '/secretary/chat', params: { id: row.id } })}
      style={styles.row}
    >
      <View style={styles.avatar}>
        {row.avatar ? (
          <Image source={{ uri: row.avatar }} style={styles.avatarImage} />
        ) : (
          <Txt style={styles.avatarLetter}>{conversationInitial(row)}</Txt>
        )}
        {badge ? (
          <View style={styles.badge}>
            <Txt style={styles.badgeText}>{badge}</Txt>
          </View>
        ) : null}
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <Txt style={styles.rowName} numberOfLines={1}>
            {title}
          </Txt>
          <Txt style={styles.rowTime}>{conversationTime(row.updatedAt)}</Txt>
        </View>
        <Txt style={styles.rowPreview} numberOfLines={1}>
          {row.preview || '暂无消息'}
        </Txt>
        {row.writable ? null : <Txt style={styles.readOnly}>服务未开通或已到期 · 只读</Txt>}
      </View>
    </Pressable>
  );
}

function ChatsTab({ staffId }: { staffId: string }) {
  // Search and status live in this component and not in the screen above. They last over a tab
  // switch only because the screen hides this tab instead of unmounting it.
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<SecretaryListStatus>('');
  // The raw search text goes in on every keystroke; the home test expects quick typing to end in a
  // single request. staffId is an argument too, so the hook is told when the signed-in staff
  // member changes.
  const { list, nextOffset, loading, refreshing, error, loadMore, reload } = useSecretaryHomeList(
    search,
    status,
    staffId,
  );
  // A failed load is not an empty list: the error line above says what happened.
  const empty = loading ? (
    <ActivityIndicator color={tokens.accent} style={styles.emptySpin} />
  ) : error ? null : (
    <Txt style={styles.empty}>{search ? '没有匹配的客户' : '暂无会话，请在工作台分配客户'}</Txt>
  );
  // The error line stands above the list and does not replace it, so rows already loaded stay
  // readable after a failed reload. Its press calls reload without an argument, while the pull
  // gesture passes true; keep the two apart, as the hook can tell them from each other.
  return (
    <View style={styles.tabBody}>
      <View style={styles.searchBox}>
        <Icon name="search" size={16} color={tokens.ink3} />
        <ImeTextInput
          value={search}
          onChangeText={(text) => setSearch(text.slice(0, SEARCH_MAX))}
          maxLength={SEARCH_MAX}
          placeholder="搜索客户姓名或手机号尾号"
          placeholderTextColor={tokens.ink3}
          accessibilityLabel="搜索客户姓名或手机号尾号"
          style={styles.searchInput}
        />
        {/* The field's own clear button is the iPhone's alone. */}
        {search ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除搜索"
            hitSlop={10}
            onPress={() => setSearch('')}
            style={styles.clear}
          >
            <Icon name="close" size={10} color={tokens.bgElev} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.filters} accessibilityRole="tablist">
        {FILTERS.map((filter) => {
          // Exactly one filter matches, since the values in FILTERS differ and status is only ever
          // set from them. The bar under the label is drawn for the others as well, just without
          // colour, so choosing a filter does not move the layout.
          const chosen = filter.value === status;
          return (
            <Pressable
              key={filter.value}
              accessibilityRole="tab"
              {...a11yState({ selected: chosen })}
              onPress={() => setStatus(filter.value)}
              style={styles.filter}
            >
              <Txt style={[styles.filterText, chosen && styles.chosenText]}>{filter.label}</Txt>
              <View style={[styles.filterBar, chosen && styles.filterBarChosen]} />
            </Pressable>
          );
        })}
      </View>
      {error ? (
        <Pressable accessibilityRole="button" onPress={() => reload()} style={styles.errorLine}>
          <Txt style={styles.errorText}>{`${error} · 点击重试`}</Txt>
        </Pressable>
      ) : null}
      <FlatList
        data={list}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <ConversationRow row={item} />}
        ListEmptyComponent={empty}
        onEndReachedThreshold={0.25}
        onEndReached={() => {
          // Null means there is no further page, so reaching the end then asks for nothing. The
          // test is against null and not for truth because an offset is a number, and 0 would
          // wrongly read as the end.
          if (nextOffset !== null) loadMore();
        }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => reload(true)}
            colors={[tokens.accent]}
          />
        }
      />
    </View>
  );
}

function MeTab({ name, avatar }: { name: string; avatar: string }) {
  // The fallback letter is taken through Array.from, which splits by code point: a name that
  // starts with a character outside the basic plane keeps it whole, where name[0] would give half
  // of it. A blank name yields undefined, and the fixed character is shown instead.
  return (
    <View style={styles.tabBody}>
      <View style={styles.identity}>
        <View style={styles.meAvatar}>
          {avatar ? (
            <Image source={{ uri: avatar }} style={styles.meAvatarImage} />
          ) : (
            <Txt style={styles.meAvatarLetter}>{Array.from(name.trim())[0] ?? '秘'}</Txt>
          )}
        </View>
        <View>
          <Txt style={styles.meName}>{name}</Txt>
          <Txt style={styles.meNote}>秘书权限已授权 · 仅服务本人客户</Txt>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void openNotificationSettings()}
        style={styles.meRow}
      >
        <Txt style={styles.meRowText}>通知设置 ›</Txt>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void switchToUserSide()}
        style={styles.meRow}
      >
        <Txt style={[styles.meRowText, styles.chosenText]}>切换用户端</Txt>
      </Pressable>
    </View>
  );
}

export type SecretaryHomeProps = Record<string, never>;

/** The secretary side's first screen: conversations, the invitation code, and the way back. */
export function SecretaryHome(_props: SecretaryHomeProps) {
  const insets = useSafeAreaInsets();
  // Undefined once the session is gone, which happens while this screen is still mounted: leaving
  // clears the session before the route changes. Hence the empty-string fallbacks for id, name and
  // avatar below.
  const staff = useSecretarySession((s) => s.session?.staff);
  const [tab, setTab] = useState<SecretaryHomeTab>('chats');
  // Held here because the invitation component is unmounted when another tab is chosen. Coming
  // back mounts it anew with the same page, say 'customers', although its own state has started
  // over.
  const [invitePage, setInvitePage] = useState<SecretaryInvitationPage>('overview');
  const title = TABS.find((t) => t.key === tab)?.title ?? '';
  // True only on an inner invitation page. With the page left at 'rules' and the chats tab chosen
  // it is false, so the logo is shown; back on the invitation tab, the arrow returns.
  const inviteBack = tab === 'invite' && invitePage !== 'overview';

  // The page takes the top inset and the tab bar the bottom one plus 6, so an inset of 34 gives 40
  // of padding and none gives 6. Only the chats tab is hidden by style, which keeps its rows,
  // search text and filter; the other two are mounted when chosen.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <View style={styles.headerSide}>
          {inviteBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回邀请码"
              hitSlop={10}
              onPress={() => setInvitePage('overview')}
            >
              <Txt style={styles.back}>‹</Txt>
            </Pressable>
          ) : (
            <View>
              <Image source={lockup} accessibilityLabel="青柚 AI" style={styles.lockup} />
              <Txt style={styles.side}>秘书端</Txt>
            </View>
          )}
        </View>
        <Txt style={styles.title} accessibilityRole="header">
          {title}
        </Txt>
        <View style={[styles.headerSide, styles.headerRight]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void switchToUserSide()}
            style={styles.switch}
          >
            <Txt style={styles.switchText}>⇄ 切换用户端</Txt>
          </Pressable>
        </View>
      </View>

      {/* Each tab stays mounted, so the list and the invitation page survive a tab switch. */}
      <View style={[styles.tabBody, tab !== 'chats' && styles.hidden]}>
        <ChatsTab staffId={staff?.id ?? ''} />
      </View>
      {tab === 'invite' ? (
        <View style={styles.tabBody}>
          <SecretaryInvitation page={invitePage} onPageChange={setInvitePage} />
        </View>
      ) : null}
      {tab === 'me' ? <MeTab name={staff?.name ?? ''} avatar={staff?.avatar ?? ''} /> : null}

      <View
        style={[styles.tabBar, { paddingBottom: insets.bottom + 6 }]}
        accessibilityRole="tablist"
      >
        {TABS.map((t) => {
          const chosen = t.key === tab;
          // Icon and label take the same colour from here, so the two cannot disagree about which
          // tab is chosen.
          const color = chosen ? tokens.accent : tokens.ink3;
          return (
            <Pressable
              key={t.key}
              accessibilityRole="tab"
              accessibilityLabel={t.title}
              {...a11yState({ selected: chosen })}
              onPress={() => setTab(t.key)}
              style={styles.tabItem}
            >
              <Icon name={t.icon} size={22} color={color} />
              <Txt style={[styles.tabLabel, { color }]}>{t.title}</Txt>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. Both header sides are 112 wide, which keeps the title centred
 * whatever the left side shows, and the logo's 104 has to fit inside. Round shapes use half their
 * size as radius: 44 and 22, 56 and 28, 18 and 9. The badge has a minimum width and not a fixed
 * one, so a single digit sits in a circle and "99+" stretches it to a pill. tabBody is shared by
 * the tabs and their wrappers, so a change to it reaches all of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.line,
  },
  headerSide: { width: 112 },
  headerRight: { alignItems: 'flex-end' },
  lockup: { width: 104, height: 34, resizeMode: 'contain' },
  side: { fontSize: 11, color: tokens.ink3 },
  back: { fontSize: 28, color: tokens.ink },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  switch: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: tokens.accentFaint,
  },
  switchText: { fontSize: 12, color: tokens.accent },
  tabBody: { flex: 1 },
  hidden: { display: 'none' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: tokens.bgMute,
  },
  searchInput: { flex: 1, height: 38, fontSize: 14, color: tokens.ink },
  clear: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: tokens.ink3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filters: { flexDirection: 'row', paddingHorizontal: 12 },
  filter: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  filterText: { fontSize: 14, color: tokens.ink2 },
  chosenText: { color: tokens.accent },
  filterBar: { marginTop: 6, width: 24, height: 2, borderRadius: 1 },
  filterBarChosen: { backgroundColor: tokens.accent },
  errorLine: { paddingHorizontal: 16, paddingVertical: 8 },
  errorText: { fontSize: 13, color: tokens.accent },
  empty: { textAlign: 'center', marginTop: 48, color: tokens.ink3 },
  emptySpin: { marginTop: 48 },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: tokens.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 44, height: 44, borderRadius: 22 },
  avatarLetter: { fontSize: 17, color: tokens.accentInk },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    paddingHorizontal: 4,
    height: 18,
    borderRadius: 9,
    backgroundColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: '#fff' },
  rowBody: {
    flex: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.line,
    paddingBottom: 10,
  },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  rowName: { flex: 1, fontSize: 15, fontWeight: '600' },
  rowTime: { fontSize: 12, color: tokens.ink3 },
  rowPreview: { marginTop: 4, fontSize: 13, color: tokens.ink2 },
  readOnly: { marginTop: 4, fontSize: 12, color: tokens.accent },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 20 },
  meAvatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: tokens.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meAvatarImage: { width: 56, height: 56, borderRadius: 28 },
  meAvatarLetter: { fontSize: 22, color: tokens.accentInk },
  meName: { fontSize: 18, fontWeight: '600' },
  meNote: { marginTop: 4, fontSize: 12, color: tokens.ink3 },
  meRow: {
    marginHorizontal: 16,
    marginTop: 10,
    padding: 16,
    borderRadius: 12,
    backgroundColor: tokens.bgElev,
  },
  meRowText: { fontSize: 15 },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tokens.line,
    backgroundColor: tokens.bgElev,
    paddingTop: 6,
  },
  tabItem: { flex: 1, alignItems: 'center', gap: 2 },
  tabLabel: { fontSize: 11 },
});
