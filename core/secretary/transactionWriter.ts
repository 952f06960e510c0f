// Writes a schedule or todo card only when its content changed, can send it in the same call, and
// keeps a write that may have reached the back end for an unchanged repeat with the same key.
import { ApiError } from '../api/ApiError';
import { businessCardEndpoints } from '../api/contract/businessCards';
import { pathOf } from '../api/contract/endpoint';
import { asWireRecord, wireId, wireNumber, type WireRecord } from '../api/wire';
import type { StaffRequest } from '../dining/bookingDraftWriter';
import { STAFF_UNAVAILABLE } from '../session/useSecretarySession';
import {
  transactionFingerprint,
  validateTransaction,
  type TransactionCard,
  type TransactionData,
  type TransactionForm,
  type TransactionType,
} from './transactionRules';

export const WRITER_BUSY = '正在保存，请稍候';
export const SESSION_UNFIT = '当前会话不可办理事务';

/** The card as the writer knows it after its last write. */
type HeldCard = {
  id: string;
  revision: number;
  /** What the content is compared by. */
  data: TransactionData | TransactionCard['data'];
  /** The whole content, which the next write starts from: the back end replaces it whole. */
  raw: WireRecord;
  status: string;
  conversationId: string;
  type: TransactionType;
  linkedId: string | null;
};

type PendingWrite = {
  data: TransactionData;
  /** `data` over the content the card already has. */
  sent: WireRecord;
  requestId: string;
  id?: string;
  revision?: number;
};

export type TransactionWriter = {
  persist(
    form: TransactionForm,
    send: boolean,
    guard?: () => boolean,
  ): Promise<{ id: string; revision: number }>;
  currentId(): string | undefined;
  hasAttempt(): boolean;
};

// A refusal the same write would meet again; anything else may not have reached the back end.
const DROPPED = new Set([400, 401, 403, 404, 409, 422]);

function statusOf(error: unknown): number | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? status : undefined;
}

export function transactionWriter(
  request: StaffRequest,
  conversationId: string,
  type: TransactionType,
  makeKey: () => string,
  editing: TransactionCard | null,
): TransactionWriter {
  let card: HeldCard | null = editing
    ? {
        id: editing.id,
        revision: editing.revision,
        data: editing.data,
        raw: editing.rawData,
        status: editing.status,
        conversationId: editing.conversationId,
        type,
        linkedId: editing.linkedId || null,
      }
    : null;
  let pending: PendingWrite | null = null;
  let busy = false;

  async function flush(): Promise<void> {
    if (!pending) return;
    const write = pending;
    const body = { conversationId, type, data: write.sent, requestId: write.requestId };
    try {
      const reply = asWireRecord(
        write.id === undefined
          ? await request(pathOf(businessCardEndpoints.create), 'POST', body)
          : await request(pathOf(businessCardEndpoints.update, { id: write.id }), 'PATCH', {
              ...body,
              revision: write.revision,
            }),
      );
      const id = write.id ?? wireId(reply.id);
      const revision = wireNumber(reply.revision);
      // Unreadable, so kept like a lost reply: the repeat with the same key gets the card again.
      if (!id || revision === undefined) throw new ApiError(0, STAFF_UNAVAILABLE);
      card = {
        id,
        revision,
        data: write.data,
        raw: write.sent,
        status: 'draft',
        conversationId,
        type,
        linkedId: editing?.linkedId || null,
      };
      pending = null;
    } catch (error) {
      const status = statusOf(error);
      if (status !== undefined && DROPPED.has(status)) pending = null;
      throw error;
    }
  }

  function check(guard: () => boolean): void {
    if (!guard()) throw new Error(SESSION_UNFIT);
  }

  return {
    async persist(form, send, guard = () => true) {
      if (busy) throw new Error(WRITER_BUSY);
      busy = true;
      try {
        const data = validateTransaction(type, form);
        check(guard);
        await flush();
        const mine = card ? transactionFingerprint(type, card.data) : null;
        if (mine === null || mine !== transactionFingerprint(type, data)) {
          pending = {
            data: { ...data },
            sent: { ...card?.raw, ...data },
            requestId: makeKey(),
            ...(card ? { id: card.id, revision: card.revision } : {}),
          };
          check(guard);
          await flush();
        }
        const held = card as HeldCard | null;
        // A write always leaves a card or throws; this only satisfies the type.
        if (!held) throw new Error(SESSION_UNFIT);
        if (send) {
          check(guard);
          await request(pathOf(businessCardEndpoints.action, { id: held.id }), 'POST', {
            revision: held.revision,
            action: 'send',
          });
        }
        return { id: held.id, revision: held.revision };
      } finally {
        busy = false;
      }
    },
    currentId: () => card?.id,
    hasAttempt: () => card !== null || pending !== null,
  };
}
