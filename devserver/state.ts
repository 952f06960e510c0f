import { createHash, randomBytes } from 'node:crypto';

import { catalogRooms, catalogShops } from './catalog';
import { emptyAccount, sampleAccount, SAMPLE_PHONE } from './seed';
import { seedStaffCustomers } from './staffSeed';
import type { Account, PlatformRoom, PlatformShop, SlotAvailability, StoredFile } from './types';

export type SeedKind = 'sample' | 'empty';

export interface IssuedCode {
  code: string;
  expiresAt: number;
}

/** Everything the stand-in back end holds; tests may read and change it directly. */
export interface DevState {
  /** Accounts by user id. */
  accounts: Map<string, Account>;
  codes: Map<string, IssuedCode>;
  files: Map<string, StoredFile>;
  /** The reply of GET /services/appearance. */
  appearance: { appBackgroundColor: string };
  bookingBanner: { enabled: boolean; imageUrl: string };
  /** The secretary service's picture on the Today tab. */
  homeBanner: { enabled: boolean; imageUrl: string };
  /** The picture behind the restaurant screens. */
  restaurantBackground: { enabled: boolean; imageUrl: string };
  shops: PlatformShop[];
  rooms: Map<number, PlatformRoom[]>;
  /** Availability set by tests, by "shopId|YYYY-MM-DD|HH:MM"; other slots follow the house rule. */
  availability: Map<string, SlotAvailability>;
  accessTtlSeconds: number;
  /** How long after a platform booking the next sync reports the restaurant's confirmation. */
  platformConfirmDelayMs: number;
}

export const DEFAULT_BACKGROUND = '#FAF8F2';

export function newId(prefix: string): string {
  return `${prefix}${randomBytes(6).toString('hex')}`;
}

/** Stable per phone, so the sample account keeps its id across restarts. */
export function userIdFor(phone: string): string {
  return `u${createHash('sha256').update(phone).digest('hex').slice(0, 12)}`;
}

export function createState(seed: SeedKind, accessTtlSeconds: number): DevState {
  const state: DevState = {
    accounts: new Map(),
    codes: new Map(),
    files: new Map(),
    appearance: { appBackgroundColor: DEFAULT_BACKGROUND },
    bookingBanner: { enabled: true, imageUrl: '/media/placeholder/B5483A.png?w=690&h=200' },
    homeBanner: { enabled: true, imageUrl: '/media/placeholder/3D5A80.png?w=1040&h=380' },
    restaurantBackground: {
      enabled: true,
      imageUrl: '/media/placeholder/3B2A20.png?w=750&h=840',
    },
    shops: catalogShops(),
    rooms: catalogRooms(),
    availability: new Map(),
    accessTtlSeconds,
    platformConfirmDelayMs: 30_000,
  };
  if (seed === 'sample') {
    const account = sampleAccount(userIdFor(SAMPLE_PHONE), SAMPLE_PHONE, new Date());
    state.accounts.set(account.userId, account);
    for (const stored of account.business.attachments.values()) {
      if (stored.seedFile) state.files.set(stored.fileId, stored.seedFile);
    }
    seedStaffCustomers(state, Date.now(), userIdFor);
  }
  return state;
}

export function accountByPhone(state: DevState, phone: string): Account | undefined {
  for (const account of state.accounts.values()) if (account.phone === phone) return account;
  return undefined;
}

export function openAccount(state: DevState, phone: string): Account {
  const existing = accountByPhone(state, phone);
  if (existing) return existing;
  // A phone given up by a rebind may come back as a new account: its stable id is then taken.
  const stable = userIdFor(phone);
  const account = emptyAccount(state.accounts.has(stable) ? newId('u') : stable, phone);
  state.accounts.set(account.userId, account);
  return account;
}
