/*
 * Maps booking calls onto endpoint contracts: each method hands its endpoint, path params and body
 * to `api.call` and returns the promise, so a failure reaches the caller. Bookings and their list
 * pass through as they come, while invitation and share replies go through a reader first.
 */
import { api } from './client';
import {
  bookingsEndpoints,
  type WireBooking,
  type WireBookingList,
  type WireInvitationReply,
  type WireShareLink,
} from './contract/bookings';
import { businessMessagesEndpoints } from './contract/businessMessages';
import { invitationReplyFromApi, shareLinkFromApi } from './invitationFromApi';
import type { WireRecord } from './wire';

export const bookingsApi = {
  get: (id: string): Promise<WireBooking> => api.call(bookingsEndpoints.get, { params: { id } }),
  list: (): Promise<WireBookingList> => api.call(bookingsEndpoints.list),
  create: (body: WireRecord): Promise<WireBooking> => api.call(bookingsEndpoints.create, { body }),
  update: (id: string, patch: WireRecord): Promise<WireBooking> =>
    api.call(bookingsEndpoints.update, { params: { id }, body: patch }),
  // An absent or empty reason is left out, so the body is then {} and carries no blank
  // `cancelReason`.
  cancel: (id: string, cancelReason?: string): Promise<unknown> =>
    api.call(bookingsEndpoints.cancel, {
      params: { id },
      body: cancelReason ? { cancelReason } : {},
    }),
  invitation: (id: string): Promise<WireInvitationReply> =>
    api.call(bookingsEndpoints.invitation, { params: { id } }).then(invitationReplyFromApi),
  invitationShare: (id: string): Promise<WireShareLink> =>
    api.call(bookingsEndpoints.invitationShare, { params: { id } }).then(shareLinkFromApi),
  // This id fills the path of a business message endpoint, not a bookings one; the reply shares
  // its reader with `invitationShare`.
  messageInvitationShare: (id: string): Promise<WireShareLink> =>
    api.call(businessMessagesEndpoints.invitationShare, { params: { id } }).then(shareLinkFromApi),
};
