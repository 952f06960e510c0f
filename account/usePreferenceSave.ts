import { useRef, useState } from 'react';

import type { WireRecord } from '../core/api/wire';
import { showToast } from '../core/stores/useToast';
import { useUserSettings } from '../core/stores/useUserSettings';

export const SAVE_FAILED = '保存失败，请重试';

/**
 * Saves the changed preference fields at once and names the setting in a toast. Each row has
 * one save at a time: a tap while its reply is out is dropped, so the same value never goes
 * twice. Resolves true when the save went through.
 */
export function usePreferenceSave() {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  const mark = (row: string, on: boolean) => {
    if (on) running.current.add(row);
    else running.current.delete(row);
    setBusy(new Set(running.current));
  };

  const save = async (row: string, patch: WireRecord, toast: string): Promise<boolean> => {
    if (running.current.has(row)) return false;
    mark(row, true);
    try {
      await useUserSettings.getState().updatePreferences(patch);
      showToast(toast);
      return true;
    } catch {
      showToast(SAVE_FAILED);
      return false;
    } finally {
      mark(row, false);
    }
  };

  return { save, isBusy: (row: string) => busy.has(row) };
}
