/*
 * Joins two sources into one unread count: a status request gives the baseline, and live message
 * events add to it. Each reply replaces the count, the conversation and the highest sequence
 * number seen; an event counts only if it belongs to that conversation and lies above that number.
 * Events, the timing of requests and the app's return to the foreground are all handled inside one
 * focus effect, whose cleanup ends them together.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { AppState, Image, Pressable, StyleSheet, View } from 'react-native';

import { businessApi } from '../core/api/businessApi';
import { subscribeBusiness } from '../core/api/businessEvents';
import { businessMessageFromApi, type HomeServiceStatus } from '../core/api/businessRecords';
import { createReplyGuard } from '../core/stores/replyGuard';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { usePushOnce } from './usePushOnce';

// Events after which the count and the secretary may have changed on the server.
const REFRESH_ON = new Set([
  'read.updated',
  'assignment.changed',
  'assignments.refresh',
  'connected',
  'resumed',
]);

/**
 * Created once for the module, so every mount of the bubble shares it.
 */
const guard = createReplyGuard();

/**
 * Caps the text so that it fits the small badge: 99 stays '99' and 100 becomes '99+'.
 */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * The floating avatar of the customer's secretary with the unread count. It follows the live
 * events while its screen has focus and leads to the chat.
 */
export function BusinessSecretaryBubble() {
  const [status, setStatus] = useState<HomeServiceStatus | null>(null);
  const [unread, setUnread] = useState(0);
  // Kept in refs because the focus callback is created once. State read in there would stay at its
  // first value, and old frames would be counted again.
  const latestSeq = useRef(0);
  const conversationId = useRef<string | undefined>(undefined);
  const open = usePushOnce();

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const refresh = () => {
        const current = guard.beginFetch();
        businessApi.homeStatus().then(
          (reply) => {
            // The reply must belong to this focus period and still pass the guard's check taken
            // when its request began.
            if (!focused || !current()) return;
            conversationId.current = reply.membership?.conversationId;
            latestSeq.current = reply.latestMessageSeq;
            setStatus(reply);
            setUnread(reply.unreadCount);
          },
          () => undefined,
        );
      };
      const unsubscribe = subscribeBusiness((event) => {
        if (event.type === 'message.new') {
          const message = businessMessageFromApi(event.message);
          // Until a reply has named the conversation there is no baseline to add to, so messages
          // are ignored.
          if (!message || !conversationId.current) return;
          if (message.conversationId !== conversationId.current) return;
          // A repeated or older frame was counted already.
          if (message.seq <= latestSeq.current) return;
          // Moved before the sender is looked at, so the customer's own messages advance it too.
          // With 10 seen, an own message 11 sets it to 11 and leaves the count; a further frame 11
          // is then dropped.
          latestSeq.current = message.seq;
          // The updater form lets several events handled before one render each add their one.
          if (message.senderRole !== 'user') setUnread((count) => count + 1);
        } else if (REFRESH_ON.has(event.type)) {
          refresh();
        }
      });
      // Subscribing alone brings no count, so each focus starts with a request.
      refresh();
      const appState = AppState.addEventListener('change', (state) => {
        if (state === 'active') refresh();
      });
      return () => {
        focused = false;
        unsubscribe();
        appState.remove();
      };
    }, []),
  );

  const membership = status?.membership;
  // Both ids are needed: one for whom to show, one for the chat to open. `active` is not tested
  // here, so an ended service keeps its bubble and only the label changes.
  if (!status || !membership?.secretaryId || !membership.conversationId) return null;
  // An empty avatar falls through to the portrait, and without either the disc shows the first
  // character of the name, '林' for '林秘书'. `Array.from` splits by code point, so a character
  // outside the basic plane is not cut in half.
  const picture = membership.secretaryProfile.avatar || membership.secretaryProfile.portrait;
  return (
    <Pressable
      onPress={() => {
        // Cleared at once on the device. The seen mark stays, so repeated frames do not bring the
        // badge back, but the next reply sets the server's count again.
        setUnread(0);
        open('/business-secretary');
      }}
      accessibilityRole="button"
      accessibilityLabel={status.active ? '进入专属秘书对话' : '服务已到期，查看秘书历史消息'}
      testID="business-secretary-bubble"
      style={({ pressed }) => [styles.bubble, pressed && styles.pressed]}
    >
      <View style={styles.frame}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} />
        ) : (
          <View style={[styles.picture, styles.initialDisc]}>
            <Txt style={styles.initial}>{Array.from(membership.secretaryName)[0] ?? ''}</Txt>
          </View>
        )}
      </View>
      {unread > 0 ? (
        <View style={styles.badge} testID="business-secretary-unread">
          <Txt style={styles.badgeText}>{unreadBadgeText(unread)}</Txt>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The bubble floats over its parent at a fixed distance from the bottom right. The frame of 76
 * with radius 38 is a full circle that clips the picture; the badge is its sibling and not its
 * child, so it is not cut off at the edge. `minWidth` keeps a single digit round and lets '99+'
 * grow wider.
 */
const styles = StyleSheet.create({
  bubble: { position: 'absolute', right: 18, bottom: 142, zIndex: 10 },
  pressed: { opacity: 0.92, transform: [{ scale: 0.96 }] },
  frame: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: tokens.bgElev,
    overflow: 'hidden',
    backgroundColor: tokens.bgElev,
  },
  picture: { width: '100%', height: '100%' },
  initialDisc: { alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.accent },
  initial: { color: tokens.accentInk, fontSize: 28, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  badgeText: { color: tokens.accentInk, fontSize: 12, fontWeight: '700' },
});
