/*
 * Turns a sync result into one toast line; a throttled result outranks any change count.
 */
import type { BookingSyncResult } from '../../core/api/contract/bookingSync';

export const SYNC_FAILED_TOAST = '同步失败，请检查网络后重试';

/** What a manual platform sync tells the user. */
export function bookingSyncToast(result: BookingSyncResult): string {
  if (result.throttled) return '刚同步过，稍后再试';
  if (result.changed) {
    // 2 created, 1 merged and 1 cancelled read as 4.
    const count = result.created + result.merged + result.updated + result.cancelled;
    return `已同步 ${count} 条变更`;
  }
  return '行程已是最新';
}
