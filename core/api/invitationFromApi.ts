/*
 * Reads invitation and share-link replies into typed records. invitationReplyFromApi unwraps the
 * reply and passes the inner record to invitationFromApi, which fills two required texts and sets
 * the other members only when they read. A share link has no such fallback for its address and
 * throws instead.
 */
import type { WireInvitation, WireInvitationReply, WireShareLink } from './contract/bookings';
import { asWireRecord, wireOptionalText, wireText, type WireRecord } from './wire';

/**
 * Optional texts, copied by one rule. bookingAt and restaurant are not among them because they are
 * required and fall back to the empty text.
 */
const TEXTS = ['room', 'address', 'mainGuest', 'occasion', 'vrUrl', 'roomPicture'] as const;

/**
 * Keeps an id in the form it came: 301 stays a number and "301" stays text. NaN and the infinities
 * read as undefined.
 */
function idMember(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return wireOptionalText(value);
}

/** An invitation as the card reads it; a member of the wrong type reads as not sent. */
export function invitationFromApi(wire: WireRecord): WireInvitation {
  const invitation: WireInvitation = {
    bookingAt: wireText(wire.bookingAt),
    restaurant: wireText(wire.restaurant),
  };
  for (const key of TEXTS) {
    const value = wireOptionalText(wire[key]);
    if (value !== undefined) invitation[key] = value;
  }
  if (typeof wire.guests === 'number' && Number.isFinite(wire.guests)) {
    invitation.guests = wire.guests;
  }
  const roomId = idMember(wire.roomId);
  const shopId = idMember(wire.shopId);
  if (roomId !== undefined) invitation.roomId = roomId;
  if (shopId !== undefined) invitation.shopId = shopId;
  return invitation;
}

export function invitationReplyFromApi(data: unknown): WireInvitationReply {
  const wire = asWireRecord(data);
  const reply: WireInvitationReply = {
    invitation: invitationFromApi(asWireRecord(wire.invitation)),
  };
  const backgroundImage = wireOptionalText(wire.backgroundImage);
  if (backgroundImage !== undefined) reply.backgroundImage = backgroundImage;
  return reply;
}

/** A share page without an address cannot be sent: the share fails rather than send nothing. */
export function shareLinkFromApi(data: unknown): WireShareLink {
  const wire = asWireRecord(data);
  const url = wireText(wire.url);
  if (url === '') throw new Error('分享失败，请稍后重试');
  return { url, title: wireText(wire.title), description: wireText(wire.description) };
}
