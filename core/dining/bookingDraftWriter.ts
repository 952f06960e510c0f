// Writes a booking card only when its content changed, and repeats a write that may have
// reached the back end unchanged, so a lost reply never makes a second card or a blind update.
import { ApiError } from '../api/ApiError';
import { businessCardEndpoints } from '../api/contract/businessCards';
import { pathOf } from '../api/contract/endpoint';
import type { HttpMethod } from '../api/client';
import { asWireRecord, wireId, wireNumber } from '../api/wire';

export type StaffRequest = (path: string, method?: HttpMethod, body?: unknown) => Promise<unknown>;

/** The card as the writer knows it. */
export type WrittenCard = { id: string; revision: number; data: unknown };

type PendingWrite = { path: string; method: 'POST' | 'PATCH'; revision: number; data: unknown };

/** JSON with every object's keys sorted, so key order never counts as a change. */
export function canonicalData(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) => {
    if (member === null || typeof member !== 'object' || Array.isArray(member)) return member;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(member).sort()) {
      sorted[key] = (member as Record<string, unknown>)[key];
    }
    return sorted;
  });
}

const DROPPED = new Set([400, 401, 403, 404, 422]);

function statusOf(error: unknown): number | undefined {
  return error instanceof ApiError ? error.status : undefined;
}

function writtenFrom(reply: unknown, data: unknown): WrittenCard {
  const wire = asWireRecord(reply);
  return { id: wireId(wire.id), revision: wireNumber(wire.revision) ?? 0, data };
}

export function bookingDraftWriter(
  request: StaffRequest,
  conversationId: string,
  requestId: string,
  editing: WrittenCard | null,
): (data: object) => Promise<{ id: string; revision: number }> {
  let card: WrittenCard | null = editing;
  let pending: PendingWrite | null = null;

  async function flush(): Promise<void> {
    if (!pending) return;
    const write = pending;
    const body =
      write.method === 'POST'
        ? { conversationId, type: 'booking', data: write.data, requestId }
        : { conversationId, type: 'booking', data: write.data, revision: write.revision };
    try {
      const reply = await request(write.path, write.method, body);
      card = writtenFrom(reply, write.data);
      pending = null;
    } catch (error) {
      const status = statusOf(error);
      if (status !== undefined && DROPPED.has(status)) {
        pending = null;
        throw error;
      }
      if (status === 409 && write.method === 'PATCH') {
        // The read's own failure keeps the write for the next save.
        const current = asWireRecord(await request(write.path, 'GET'));
        pending = null;
        const ours =
          wireNumber(current.revision) === write.revision + 1 &&
          canonicalData(current.data) === canonicalData(write.data);
        if (!ours) throw error;
        // Our earlier update arrived; only its reply was lost.
        card = writtenFrom(current, write.data);
        return;
      }
      throw error;
    }
  }

  return async (data) => {
    await flush();
    if (!card || canonicalData(card.data) !== canonicalData(data)) {
      pending = {
        path: card
          ? pathOf(businessCardEndpoints.update, { id: card.id })
          : pathOf(businessCardEndpoints.create),
        method: card ? 'PATCH' : 'POST',
        revision: card?.revision ?? 0,
        data: JSON.parse(JSON.stringify(data)) as unknown,
      };
      await flush();
    }
    const written = card as WrittenCard | null;
    if (!written) throw new ApiError(0, '秘书服务暂不可用');
    return { id: written.id, revision: written.revision };
  };
}
