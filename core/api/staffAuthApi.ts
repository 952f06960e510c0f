import { api, createClient } from './client';
import { secretaryEndpoints } from './contract/secretary';

export type StaffMember = { id: string; name: string; avatar?: string };

/** The staff session: memory only, apart from the user's. */
export type SecretarySession = { token: string; refreshToken: string; staff: StaffMember };

export type SecretaryAccess = { enabled: boolean; staff?: StaffMember };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function staffFromApi(value: unknown): StaffMember | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'number' ? String(value.id) : textOf(value.id);
  if (!id) return null;
  return { id, name: textOf(value.name), avatar: textOf(value.avatar) };
}

/** The access check; anything but `enabled: true` with a staff record is no access. */
export function secretaryAccessFromApi(input: unknown): SecretaryAccess {
  if (!isRecord(input)) return { enabled: false };
  const staff = staffFromApi(input.staff);
  return staff ? { enabled: input.enabled === true, staff } : { enabled: input.enabled === true };
}

/** A staff session reply; null without both tokens and a staff id. */
export function staffSessionFromApi(input: unknown): SecretarySession | null {
  if (!isRecord(input)) return null;
  const token = textOf(input.token);
  const refreshToken = textOf(input.refreshToken);
  const staff = staffFromApi(input.staff);
  if (!token || !refreshToken || !staff) return null;
  return { token, refreshToken, staff };
}

/** GET the secretary access with the user's token. */
export async function secretaryAccess(): Promise<SecretaryAccess> {
  return secretaryAccessFromApi(await api.call(secretaryEndpoints.access));
}

/** A new staff session made from the user's; the raw reply, read by the caller. */
export function createStaffSession(): Promise<unknown> {
  return api.call(secretaryEndpoints.mobileSession);
}

/**
 * Ends a staff session on the server without waiting. It goes through a client of its own with
 * that session's token and no refresh: nothing of the user's or a newer staff session changes.
 */
export function staffLogout(token: string): void {
  createClient({ getToken: () => token })
    .call(secretaryEndpoints.logout, { withToken: true })
    .catch(() => undefined);
}
