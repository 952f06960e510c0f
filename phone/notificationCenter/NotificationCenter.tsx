/*
 * Loads the notifications and shows them in one flat list of group labels, rows and empty lines,
 * with a settings row at the foot. Jobs from the server become items held in state, and
 * listEntries turns those into list entries. Reading changes the items at once and tells the
 * server afterwards, without waiting or undoing. Callbacks and entries keep their identity between
 * renders so that the memoised rows are redrawn only when their own data or the tone changes.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageOf } from '../../core/api/ApiError';
import { pushApi } from '../../core/api/pushApi';
import { wireList } from '../../core/api/wire';
import { useTone } from '../../core/stores/useTone';
import { useVoice } from '../../core/speech/useVoice';
import { Icon } from '../../kit/Icon';
import { NavBar } from '../../kit/NavBar';
import { ResourceState } from '../../kit/ResourceState';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { AppSurface } from '../../components/AppSurface';
import { NotifGroup } from './NotifGroup';
import {
  entryKey,
  fromJob,
  isGroupMark,
  listEntries,
  NOTIFICATION_SETTINGS_ACTION,
  type NotificationAction,
  type NotificationEntry,
  type NotificationItem,
} from './notificationItems';

/**
 * Handed to messageOf as the fallback text for a failed load.
 */
export const LOAD_FAILED = '通知加载失败，请重试';
export const ALL_READ_TOAST = '已全部标为已读';

export type NotificationCenterProps = {
  onBack: () => void;
  onOpen: (action: NotificationAction) => void;
};

export function NotificationCenter({ onBack, onOpen }: NotificationCenterProps) {
  const [items, setItems] = useState<NotificationItem[]>([]);
  // Starts true, so the first frame shows the loading state and not two empty groups.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const aiTone = useTone((s) => s.tone);
  const insets = useSafeAreaInsets();

  // The rows keep one opener for the screen's life, whatever the parent passes on each render.
  const onOpenRef = useRef(onOpen);
  // Without a dependency list this runs after every commit, before the screen is painted, so a
  // press reaches the parent's latest callback.
  useLayoutEffect(() => {
    onOpenRef.current = onOpen;
  });

  // Each attempt is one load; a reply after unmount or after a newer attempt is dropped.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    pushApi.jobs('all').then(
      (jobs) => {
        if (!live) return;
        // One clock reading serves the whole reply, so two jobs cannot be sorted against different
        // days when the load crosses midnight.
        const now = new Date();
        setItems(wireList(jobs).map((job) => fromJob(job, now)));
        setLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        setError(messageOf(e, LOAD_FAILED));
        setLoading(false);
      },
    );
    // Runs on unmount and before the next attempt's effect. The request itself is not cancelled;
    // its reply just finds live false.
    return () => {
      live = false;
    };
  }, [attempt]);

  // The error is cleared together with setting loading, since a remaining error would take
  // precedence over the loading state. Raising attempt is what reruns the effect.
  const retry = useCallback(() => {
    setLoading(true);
    setError(null);
    setAttempt((n) => n + 1);
  }, []);

  // The updater form of setItems needs no items dependency, so this function never changes. Only
  // the opened item gets a new object; the others keep theirs and their rows are not redrawn.
  const open = useCallback((item: NotificationItem) => {
    if (!item.read) {
      setItems((list) => list.map((n) => (n.id === item.id ? { ...n, read: true } : n)));
      // The row stays read on screen even if this fails; the next load brings the server's state.
      pushApi.markJobRead(item.id).catch(() => undefined);
    }
    // Runs for read rows too, and without waiting for the server: a press always opens.
    onOpenRef.current(item.action);
  }, []);

  const markAllRead = () => {
    // Items already read keep their object, so their rows are skipped when drawing.
    setItems((list) => list.map((n) => (n.read ? n : { ...n, read: true })));
    pushApi.markAllRead().catch(() => undefined);
    // Shown at once, whatever the request later brings.
    useVoice.getState().showToast(ALL_READ_TOAST);
  };

  const hasUnread = items.some((n) => !n.read);
  // Loading and failure stand in for the list only while there are no items. A finished load with
  // no items gives false, so listEntries still supplies both labels and their empty lines.
  const showState = !items.length && (Boolean(error) || loading);
  // The same array is kept when the parent merely renders again, so the list sees no new data.
  const entries = useMemo(() => (showState ? [] : listEntries(items)), [showState, items]);

  // open is stable, so in practice this changes with the tone alone, which is when the rows with a
  // tone phrase need drawing again.
  const renderItem = useCallback(
    ({ item }: { item: NotificationEntry }) => (
      <NotifGroup entry={item} onOpen={open} aiTone={aiTone} />
    ),
    [open, aiTone],
  );

  const state = !showState ? null : error ? (
    <ResourceState title="通知加载失败" sub={error} actionLabel="重试" onAction={retry} />
  ) : (
    <ResourceState loading title="正在同步通知" sub="青柚正在读取您的通知。" />
  );

  // Always last, below the rows or the state that stands for them.
  const footer = useMemo(
    () => (
      <View style={[styles.footer, { paddingBottom: insets.bottom + 32 }]}>
        <Pressable
          onPress={() => onOpenRef.current(NOTIFICATION_SETTINGS_ACTION)}
          accessibilityRole="button"
          accessibilityLabel="通知设置"
          testID="notifications-settings"
          style={styles.settings}
        >
          <View style={styles.settingsTile}>
            <Icon name="bell" size={14} color={tokens.ink2} />
          </View>
          <View style={styles.settingsText}>
            <Txt style={styles.settingsTitle}>通知设置</Txt>
            <Txt style={styles.settingsSub}>频次 · 勿扰时段 · 角标</Txt>
          </View>
          <Icon name="chev" size={12} color={tokens.ink3} />
        </Pressable>
      </View>
    ),
    [insets.bottom],
  );

  return (
    <AppSurface style={styles.screen}>
      <NavBar
        title="通知"
        onBack={onBack}
        right={
          hasUnread ? (
            <Pressable
              onPress={markAllRead}
              accessibilityRole="button"
              accessibilityLabel="全部已读"
              testID="notifications-mark-all-read"
              hitSlop={8}
            >
              <Txt style={styles.markAll}>全部已读</Txt>
            </Pressable>
          ) : (
            <Txt style={styles.noUnread}>无未读</Txt>
          )
        }
      />
      <FlashList
        data={entries}
        renderItem={renderItem}
        keyExtractor={entryKey}
        getItemType={entryType}
        ListEmptyComponent={state}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        testID="notifications-list"
      />
    </AppSurface>
  );
}

/**
 * FlashList reuses a cell only for an entry of the same type, so a label's cell is not rebuilt
 * into a row's card while scrolling.
 */
function entryType(entry: NotificationEntry): string {
  return isGroupMark(entry) ? entry.kind : 'row';
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The loading and failure states fill the height above the settings row.
  content: { flexGrow: 1, paddingTop: 8, paddingHorizontal: 16 },
  markAll: { fontSize: 12, fontWeight: '600', color: tokens.accent },
  noUnread: { fontSize: 11.5, color: tokens.ink3 },
  footer: { paddingTop: 20 },
  settings: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  settingsTile: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
  },
  settingsText: { flex: 1, gap: 2 },
  settingsTitle: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  settingsSub: { fontSize: 12, color: tokens.ink3 },
});
