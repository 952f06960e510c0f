import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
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
import { NotifRow } from './NotifRow';
import {
  fromJob,
  groupItems,
  NOTIFICATION_SETTINGS_ACTION,
  type NotificationAction,
  type NotificationItem,
} from './notificationItems';

export const LOAD_FAILED = '通知加载失败，请重试';
export const ALL_READ_TOAST = '已全部标为已读';

export type NotificationCenterProps = {
  onBack: () => void;
  onOpen: (action: NotificationAction) => void;
};

export function NotificationCenter({ onBack, onOpen }: NotificationCenterProps) {
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const aiTone = useTone((s) => s.tone);
  const insets = useSafeAreaInsets();

  // Each attempt is one load; a reply after unmount or after a newer attempt is dropped.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    pushApi.jobs('all').then(
      (jobs) => {
        if (!live) return;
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
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () => {
    setLoading(true);
    setError(null);
    setAttempt((n) => n + 1);
  };

  const open = (item: NotificationItem) => {
    if (!item.read) {
      setItems((list) => list.map((n) => (n.id === item.id ? { ...n, read: true } : n)));
      // The row stays read on screen even if this fails; the next load brings the server's state.
      pushApi.markJobRead(item.id).catch(() => undefined);
    }
    onOpen(item.action);
  };

  const markAllRead = () => {
    setItems((list) => list.map((n) => (n.read ? n : { ...n, read: true })));
    pushApi.markAllRead().catch(() => undefined);
    useVoice.getState().showToast(ALL_READ_TOAST);
  };

  const groups = useMemo(() => groupItems(items), [items]);
  const hasUnread = items.some((n) => !n.read);

  const rows = (list: NotificationItem[], empty: string) =>
    list.length ? (
      list.map((n) => <NotifRow key={n.id} n={n} onOpen={open} aiTone={aiTone} />)
    ) : (
      <Txt style={styles.empty}>{empty}</Txt>
    );

  let body;
  if (error && !items.length) {
    body = <ResourceState title="通知加载失败" sub={error} actionLabel="重试" onAction={retry} />;
  } else if (loading && !items.length) {
    body = <ResourceState loading title="正在同步通知" sub="青柚正在读取您的通知。" />;
  } else {
    body = (
      <View style={styles.groups}>
        <NotifGroup label="今日" testID="notifications-group-today">
          {rows(groups.today, '今天暂无通知')}
        </NotifGroup>
        <NotifGroup label="更早" testID="notifications-group-earlier">
          {rows(groups.earlier, '暂无更早通知')}
        </NotifGroup>
      </View>
    );
  }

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
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        testID="notifications-list"
      >
        {body}
        <Pressable
          onPress={() => onOpen(NOTIFICATION_SETTINGS_ACTION)}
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
      </ScrollView>
    </AppSurface>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 8, paddingHorizontal: 16, gap: 20 },
  groups: { gap: 20 },
  empty: { paddingVertical: 14, fontSize: 12.5, color: tokens.ink3, textAlign: 'center' },
  markAll: { fontSize: 12, fontWeight: '600', color: tokens.accent },
  noUnread: { fontSize: 11.5, color: tokens.ink3 },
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
