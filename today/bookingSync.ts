import { useCallback, useRef } from 'react';

import { yzlyApi, type BookingSyncResult } from '../core/api/yzlyApi';
import { useVoice } from '../core/speech/useVoice';
import { useBookings } from '../core/stores/useBookings';

export const SYNC_FAILED_TOAST = '同步失败，请检查网络后重试';

export function bookingSyncToast(result: BookingSyncResult): string {
  if (result.throttled) return '刚同步过，稍后再试';
  if (result.changed) {
    const n = result.created + result.merged + result.updated + result.cancelled;
    return `已同步 ${n} 条变更`;
  }
  return '行程已是最新';
}

/**
 * The manual sync with the room-booking platform, one at a time per screen: a press while one
 * runs sends nothing and shows nothing.
 */
export function useBookingSync(): () => Promise<void> {
  const running = useRef(false);
  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const toast = useVoice.getState().showToast;
    try {
      let result: BookingSyncResult;
      try {
        result = await yzlyApi.sync();
      } catch {
        toast(SYNC_FAILED_TOAST);
        return;
      }
      // A failed refetch shows in the bookings store, whose fetch never rejects.
      await useBookings.getState().fetch();
      toast(bookingSyncToast(result));
    } finally {
      running.current = false;
    }
  }, []);
}
