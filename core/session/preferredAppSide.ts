/*
 * Remembers the chosen side of the app in one stored entry that also names the phone it was chosen
 * under. Reading and writing both take the phone from the auth state, so another phone's choice
 * reads as the user side.
 */
import { useAuth } from './useAuth';
import { keyValueStorage } from '../../platform/keyValueStorage';

export const PREFERRED_SIDE_KEY = 'qingyou.preferredAppSide.v1';

export type AppSide = 'user' | 'secretary';

/** "secretary" only when the stored choice belongs to the signed-in phone. Never fails. */
export async function getPreferredAppSide(): Promise<AppSide> {
  const phone = useAuth.getState().phone;
  if (!phone) return 'user';
  try {
    const stored = await keyValueStorage.getItem(PREFERRED_SIDE_KEY);
    if (!stored) return 'user';
    const value = JSON.parse(stored) as { phone?: unknown; side?: unknown } | null;
    return value?.phone === phone && value.side === 'secretary' ? 'secretary' : 'user';
  } catch {
    return 'user';
  }
}

/**
 * Without a signed-in phone nothing is stored. Unlike reading, a storage failure here reaches the
 * caller.
 */
export async function setPreferredAppSide(side: AppSide): Promise<void> {
  const phone = useAuth.getState().phone;
  if (!phone) return;
  await keyValueStorage.setItem(PREFERRED_SIDE_KEY, JSON.stringify({ phone, side }));
}
