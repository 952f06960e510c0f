// A customer conversation as the staff endpoints send it, read once at the edge.
import { asWireRecord, wireId, wireNumber, wireText } from './wire';

export type SecretaryConversation = {
  id: string;
  /** The remark name when set, else the customer's nickname; may be empty. */
  name: string;
  originalName: string;
  remarkName: string | null;
  phoneLast4: string;
  avatar: string;
  writable: boolean;
  /** Epoch ms. */
  expiresAt?: number;
  plan?: string;
  unread: number;
  preview: string;
  updatedAt?: number | string;
};

/** Null for a record without an id: no chat can be opened on it. */
export function secretaryConversationFromApi(input: unknown): SecretaryConversation | null {
  const wire = asWireRecord(input);
  const id = wireId(wire.id);
  if (!id) return null;
  const conversation: SecretaryConversation = {
    id,
    name: wireText(wire.name),
    originalName: wireText(wire.originalName),
    remarkName: typeof wire.remarkName === 'string' ? wire.remarkName : null,
    phoneLast4: wireId(wire.phoneLast4),
    avatar: wireText(wire.avatar),
    writable: wire.writable === true,
    unread: Math.max(0, Math.floor(wireNumber(wire.unread) ?? 0)),
    preview: wireText(wire.preview),
  };
  const expiresAt = wireNumber(wire.expiresAt);
  if (expiresAt !== undefined) conversation.expiresAt = expiresAt;
  if (typeof wire.plan === 'string') conversation.plan = wire.plan;
  if (typeof wire.updatedAt === 'number' && Number.isFinite(wire.updatedAt)) {
    conversation.updatedAt = wire.updatedAt;
  } else if (typeof wire.updatedAt === 'string') conversation.updatedAt = wire.updatedAt;
  return conversation;
}
