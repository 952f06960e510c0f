// Every domain's endpoint map; a new domain adds its map here, and the contract test then checks
// that the stand-in back end serves each endpoint and nothing beside them.
import { authEndpoints } from './auth';
import { businessCardEndpoints } from './businessCards';
import { bookingsEndpoints } from './bookings';
import { businessMessagesEndpoints } from './businessMessages';
import { contactRemindersEndpoints, contactsEndpoints, contactTagsEndpoints } from './contacts';
import { invitedCustomerEndpoints } from './invitedCustomer';
import type { Endpoint } from './endpoint';
import { mediaEndpoints } from './media';
import { nluEndpoints } from './nlu';
import { pushEndpoints } from './push';
import { referralEndpoints } from './referral';
import { relationshipEndpoints } from './relationship';
import { restaurantsEndpoints } from './restaurants';
import { secretaryEndpoints, staffConversationEndpoints } from './secretary';
import { servicesEndpoints } from './services';
import { settlementEndpoints } from './settlements';
import { staffBookingEndpoints } from './staffBooking';
import { staffReferralEndpoints } from './staffReferral';
import { systemEndpoints } from './system';
import { todosEndpoints } from './todos';
import { usersEndpoints } from './users';
import { voiceMemosEndpoints } from './voiceMemos';
import { yzlyEndpoints } from './yzly';

export const ALL_ENDPOINTS: Record<string, Readonly<Record<string, Endpoint>>> = {
  auth: authEndpoints,
  users: usersEndpoints,
  contacts: contactsEndpoints,
  contactTags: contactTagsEndpoints,
  contactReminders: contactRemindersEndpoints,
  media: mediaEndpoints,
  bookings: bookingsEndpoints,
  yzly: yzlyEndpoints,
  restaurants: restaurantsEndpoints,
  services: servicesEndpoints,
  secretary: secretaryEndpoints,
  staffConversations: staffConversationEndpoints,
  staffBooking: staffBookingEndpoints,
  staffReferral: staffReferralEndpoints,
  invitedCustomer: invitedCustomerEndpoints,
  todos: todosEndpoints,
  voiceMemos: voiceMemosEndpoints,
  nlu: nluEndpoints,
  push: pushEndpoints,
  relationship: relationshipEndpoints,
  system: systemEndpoints,
  businessCards: businessCardEndpoints,
  businessMessages: businessMessagesEndpoints,
  referral: referralEndpoints,
  settlements: settlementEndpoints,
};
