/*
 * Fetches the invitation of one booking and swaps a loading layer for the invitation card once the
 * reply is there. A load ends in one of three ways: the card, an error text with a reload button,
 * or, on a 409, closing with an alert. A changed booking id or a press on reload starts a new
 * load, and a result from an earlier one is dropped.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Modal, Pressable, StyleSheet, View } from 'react-native';

import { ApiError } from '../../core/api/ApiError';
import { bookingsApi } from '../../core/api/bookingsApi';
import type { WireInvitationReply } from '../../core/api/contract/bookings';
import { showAlert } from '../../platform/alert';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { BusinessInvitationCard } from './BusinessInvitationCard';

export type BookingInvitationProps = { bookingId: string; onClose: () => void };

/**
 * An error that is not an ApiError gets status 0 and so the general message. A 409 does not come
 * this far; the load effect handles it first.
 */
function loadFailure(error: unknown): string {
  const status = error instanceof ApiError ? error.status : 0;
  if (status === 404) return '行程不存在或已删除';
  if (status === 401) return '登录已过期，请重新登录';
  return '邀请函加载失败，请重试';
}

/** Loads a booking's invitation and opens its full page at once. */
export function BookingInvitation({ bookingId, onClose }: BookingInvitationProps) {
  // The id is kept beside the reply so that, after bookingId changes, the previous booking's
  // invitation is not shown under the new one.
  const [loaded, setLoaded] = useState<{ id: string; reply: WireInvitationReply } | null>(null);
  const [error, setError] = useState('');
  // The number itself means nothing; raising it makes the load effect run again for the same
  // booking.
  const [reload, setReload] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or before the next
    // load, so a late reply neither sets state nor calls onClose.
    let wanted = true;
    bookingsApi.invitation(bookingId).then(
      (reply) => {
        if (wanted) setLoaded({ id: bookingId, reply });
      },
      (failure: unknown) => {
        if (!wanted) return;
        // Retrying would not help here, so the layer closes instead of offering a reload. onClose
        // comes before the alert, an order the tests hold fixed.
        if (failure instanceof ApiError && failure.status === 409) {
          onClose();
          showAlert('暂时无法转发', '请等待餐厅确认；已结束或取消的行程不能发送邀请函。', [
            { text: '知道了' },
          ]);
          return;
        }
        setError(loadFailure(failure));
      },
    );
    return () => {
      wanted = false;
    };
    // A new close handler is no reason to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bookingId, reload]);

  // Null while loading, after a failure, or when the stored reply belongs to another id; the
  // loading layer is drawn in these cases.
  const shown = loaded && loaded.id === bookingId ? loaded.reply : null;

  useEffect(() => {
    // Back is caught here only while this layer is up; once the card is shown the listener is
    // removed.
    if (shown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True tells React Native that the press is handled, so the default back action does not run
      // as well.
      return true;
    });
    return () => sub.remove();
  }, [shown, onClose]);

  if (shown) {
    return (
      <BusinessInvitationCard
        bookingId={bookingId}
        invitation={shown.invitation}
        backgroundImage={shown.backgroundImage}
        openImmediately
        onClose={onClose}
      />
    );
  }

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.back}>
          <Txt style={styles.backText}>返回行程详情</Txt>
        </Pressable>
        <View style={styles.middle}>
          {error ? (
            <>
              <Txt style={styles.error}>{error}</Txt>
              <Pressable
                onPress={() => {
                  // Clearing the error brings the spinner back at once; otherwise the old message
                  // would stay up during the new load.
                  setError('');
                  setReload((n) => n + 1);
                }}
                accessibilityRole="button"
                style={styles.retry}
              >
                <Txt style={styles.retryText}>重新加载</Txt>
              </Pressable>
            </>
          ) : (
            <>
              <ActivityIndicator color={tokens.accent} />
              <Txt style={styles.loading}>正在加载邀请函…</Txt>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The error and loading texts share the centred middle area, so switching between them leaves the
 * way back at the top in place.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: tokens.bg, paddingTop: 44 },
  back: { paddingHorizontal: 16, paddingVertical: 10 },
  backText: { fontSize: 15, color: tokens.accent },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loading: { fontSize: 14, color: tokens.ink2 },
  error: { fontSize: 14, color: tokens.ink },
  retry: {
    paddingHorizontal: 18,
    paddingVertical: 9,
    borderRadius: 999,
    backgroundColor: tokens.accent,
  },
  retryText: { fontSize: 14, fontWeight: '600', color: tokens.accentInk },
});
