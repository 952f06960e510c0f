/*
 * Gathers the route modules of the dev server and registers them on one router. Each module
 * exports a `register` function that adds its own endpoint handlers, and the namespace imports let
 * those modules sit directly in a typed list. `registerAll` walks that list once with the router
 * it is given, so a module that is imported but left out of the list serves no calls.
 */
import type { ApiRouter } from '../context';
import * as auth from './auth';
import * as bookings from './bookings';
import * as businessCards from './businessCards';
import * as chatTickets from './chatTickets';
import * as contactReminders from './contactReminders';
import * as contacts from './contacts';
import * as conversations from './conversations';
import * as invitations from './invitations';
import * as invitedCustomer from './invitedCustomer';
import * as contactTags from './contactTags';
import * as media from './media';
import * as membership from './membership';
import * as nativeSystem from './nativeSystem';
import * as nlu from './nlu';
import * as push from './push';
import * as referral from './referral';
import * as relationship from './relationship';
import * as restaurants from './restaurants';
import * as secretary from './secretary';
import * as services from './services';
import * as settlements from './settlements';
import * as staffBooking from './staffBooking';
import * as staffConversations from './staffConversations';
import * as staffReferral from './staffReferral';
import * as todos from './todos';
import * as users from './users';
import * as voiceMemos from './voiceMemos';
import * as yzly from './yzly';

/** Every area of the back end; a new area adds its module here. */
const AREAS: { register: (router: ApiRouter) => void }[] = [
  auth,
  users,
  contacts,
  media,
  contactTags,
  bookings,
  invitations,
  yzly,
  services,
  secretary,
  staffConversations,
  staffBooking,
  staffReferral,
  invitedCustomer,
  restaurants,
  todos,
  voiceMemos,
  nlu,
  push,
  contactReminders,
  relationship,
  nativeSystem,
  businessCards,
  membership,
  conversations,
  chatTickets,
  referral,
  settlements,
];

/**
 * Runs the modules in the order of `AREAS`, synchronously and against the same router. If one
 * `register` throws, the modules after it stay unregistered.
 */
export function registerAll(router: ApiRouter): void {
  for (const area of AREAS) area.register(router);
}
