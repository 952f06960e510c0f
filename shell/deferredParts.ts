// What the first screen does not need: every screen but the login page, the tab shell, the voice
// overlays and the start-up work that waits for the first drawing. Loaded through `deferred`
// (./deferred.tsx), never imported directly, so it stays out of the web's start-up bundle. A new
// screen is added here, and its route file draws it with `deferred((parts) => parts.Name)`.
//
// Each part is required when it is first read, not when the chunk arrives, so a start runs the
// code of the screens it draws rather than of every screen in the app.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as AfterFirstDraw from './AfterFirstDraw';
import type * as NotificationRouting from './notificationRouting';
import type * as SessionSwitchboard from './sessionSwitchboard';
import type * as Resources from '../core/stores/resources';
import type * as SystemEntry from './SystemEntry';
import type * as TabsLayout from './TabsLayout';
import type * as OnboardingRoute from '../account/OnboardingRoute';
import type * as MeRoute from '../account/MeRoute';
import type * as PhoneEditRoute from '../account/PhoneEditRoute';
import type * as SettingsSubRoute from '../account/SettingsSubRoute';
import type * as BookingDetailRoute from '../booking/BookingDetailRoute';
import type * as BookingErrorRoute from '../booking/BookingErrorRoute';
import type * as BookingSuccessRoute from '../booking/BookingSuccessRoute';
import type * as NewBookingRoute from '../booking/NewBookingRoute';
import type * as AddContactRoute from '../contacts/AddContactRoute';
import type * as AllVoiceLogRoute from '../contacts/AllVoiceLogRoute';
import type * as BirthdayDetailRoute from '../contacts/BirthdayDetailRoute';
import type * as BirthdayListRoute from '../contacts/BirthdayListRoute';
import type * as ContactDetailRoute from '../contacts/ContactDetailRoute';
import type * as ContactsRoute from '../contacts/ContactsRoute';
import type * as ContactVoiceLogRoute from '../contacts/ContactVoiceLogRoute';
import type * as DebtTrackerRoute from '../contacts/DebtTrackerRoute';
import type * as TagsManageRoute from '../contacts/TagsManageRoute';
import type * as BookingCatalogTab from '../dining/BookingCatalogTab';
import type * as RestaurantDetailRoute from '../dining/RestaurantDetailRoute';
import type * as RestaurantListRoute from '../dining/RestaurantListRoute';
import type * as NotificationsRoute from '../phone/NotificationsRoute';
import type * as SystemCapabilitiesPage from '../phone/SystemCapabilitiesPage';
import type * as InvitedCustomer from '../secretary/referrals/InvitedCustomer';
import type * as SecretaryApplication from '../secretary/application/SecretaryApplication';
import type * as SecretaryChatRoute from '../secretary/chat/SecretaryChatRoute';
import type * as SecretaryHome from '../secretary/home/SecretaryHome';
import type * as SecretaryLayout from '../secretary/SecretaryLayout';
import type * as SecretarySettlements from '../secretary/referrals/SecretarySettlements';
import type * as BusinessSecretary from '../service/chat/BusinessSecretary';
import type * as InviteCode from '../service/membership/InviteCode';
import type * as SecretaryServiceRoute from '../service/membership/SecretaryServiceRoute';
import type * as ScheduleRoute from '../today/ScheduleRoute';
import type * as SearchRoute from '../today/SearchRoute';
import type * as TodayScreen from '../today/TodayScreen';
import type * as TodoCreateRoute from '../today/TodoCreateRoute';
import type * as TodoDetailRoute from '../today/TodoDetailRoute';

/** `names` of the module that `load` requires, each read from it when it is first used. */
function lazily<M, K extends keyof M>(load: () => M, ...names: K[]): Pick<M, K> {
  // The cast promises every name in `K` while the object is still empty; that becomes true only
  // when the loop ends. `load` is not called in this function body, only inside the getters it
  // leaves behind, so building a group runs no module code.
  const picked = {} as Pick<M, K>;
  // `const` gives every turn its own `name`, so the getter made in that turn keeps reading its own
  // export, however late it is first used.
  for (const name of names) {
    // `enumerable` has to be set because `defineProperty` defaults it to false, and `Object.keys`
    // would then list nothing. `configurable` keeps its default of false, so the getter can't be
    // redefined later, and with no setter a part can't be replaced by assignment. The getter calls
    // `load()` on every read, but `require` caches the module, so its code runs at the first read
    // and later reads get the same exports. An error thrown while the module loads comes out at
    // the place that reads the part.
    Object.defineProperty(picked, name, { enumerable: true, get: () => load()[name] });
  }
  return picked;
}

/**
 * Walks the tuple from the left and intersects its members: `Joined<[A, B]>` becomes `A &
 * Joined<[B]>`, then `A & B & unknown`, which is just `A & B`. `unknown` ends the recursion
 * because intersecting with it changes nothing. The `extends object[]` on `Rest` is what lets the
 * remainder be passed back in. A plain array type without known positions would fall straight to
 * `unknown` and lose every name.
 */
type Joined<T extends object[]> = T extends [infer First, ...infer Rest extends object[]]
  ? First & Joined<Rest>
  : unknown;

/** One object with every group's parts, each still read when it is first used. */
function joined<T extends object[]>(...groups: T): Joined<T> {
  // A fresh object collects the getters, so the groups passed in are left as they were.
  const all = {};
  // Copies the getters themselves rather than their values. `Object.assign` or a spread would read
  // each property, and so run every module here at once. The first group, for example, hands over
  // two accessors, `AfterFirstDraw` and `cancelVoice`, with neither evaluated. Because the copied
  // descriptors are not configurable, a name that appears in two groups makes `defineProperties`
  // throw as soon as this module is evaluated; the intersection type does not by itself report
  // such a repeat.
  for (const group of groups) Object.defineProperties(all, Object.getOwnPropertyDescriptors(group));
  // The compiler can't follow properties added through descriptors, so the cast supplies the type
  // worked out from the tuple of groups.
  return all as Joined<T>;
}

/**
 * Evaluating this module runs every `lazily` call but none of the `require` calls, which wait
 * inside arrow functions. The type imports above are erased, so they load nothing either. Each
 * path is written out as a literal so that the bundler can find the module, and each arrow's
 * return type ties the names after it to that module's exports: a misspelt name fails type
 * checking. Parts that share a module belong in one group, as `AfterFirstDraw` and `cancelVoice`
 * do. Read single parts from this object; spreading it or listing its values would run every
 * module.
 */
export const deferredParts = joined(
  lazily((): typeof AfterFirstDraw => require('./AfterFirstDraw'), 'AfterFirstDraw', 'cancelVoice'),
  lazily(
    (): typeof NotificationRouting => require('./notificationRouting'),
    'notificationTarget',
    'refreshForNotification',
  ),
  lazily(
    (): typeof SessionSwitchboard => require('./sessionSwitchboard'),
    'attachSessionSwitchboardSince',
  ),
  lazily((): typeof Resources => require('../core/stores/resources'), 'fetchAllResources'),
  lazily((): typeof SystemEntry => require('./SystemEntry'), 'SystemEntry'),
  lazily((): typeof TabsLayout => require('./TabsLayout'), 'TabsLayout'),
  lazily((): typeof OnboardingRoute => require('../account/OnboardingRoute'), 'OnboardingRoute'),
  lazily((): typeof MeRoute => require('../account/MeRoute'), 'MeRoute'),
  lazily((): typeof PhoneEditRoute => require('../account/PhoneEditRoute'), 'PhoneEditRoute'),
  lazily((): typeof SettingsSubRoute => require('../account/SettingsSubRoute'), 'SettingsSubRoute'),
  lazily(
    (): typeof BookingDetailRoute => require('../booking/BookingDetailRoute'),
    'BookingDetailRoute',
  ),
  lazily(
    (): typeof BookingErrorRoute => require('../booking/BookingErrorRoute'),
    'BookingErrorRoute',
  ),
  lazily(
    (): typeof BookingSuccessRoute => require('../booking/BookingSuccessRoute'),
    'BookingSuccessRoute',
  ),
  lazily((): typeof NewBookingRoute => require('../booking/NewBookingRoute'), 'NewBookingRoute'),
  lazily((): typeof AddContactRoute => require('../contacts/AddContactRoute'), 'AddContactRoute'),
  lazily(
    (): typeof AllVoiceLogRoute => require('../contacts/AllVoiceLogRoute'),
    'AllVoiceLogRoute',
  ),
  lazily(
    (): typeof BirthdayDetailRoute => require('../contacts/BirthdayDetailRoute'),
    'BirthdayDetailRoute',
  ),
  lazily(
    (): typeof BirthdayListRoute => require('../contacts/BirthdayListRoute'),
    'BirthdayListRoute',
  ),
  lazily(
    (): typeof ContactDetailRoute => require('../contacts/ContactDetailRoute'),
    'ContactDetailRoute',
  ),
  lazily((): typeof ContactsRoute => require('../contacts/ContactsRoute'), 'ContactsRoute'),
  lazily(
    (): typeof ContactVoiceLogRoute => require('../contacts/ContactVoiceLogRoute'),
    'ContactVoiceLogRoute',
  ),
  lazily(
    (): typeof DebtTrackerRoute => require('../contacts/DebtTrackerRoute'),
    'DebtTrackerRoute',
  ),
  lazily((): typeof TagsManageRoute => require('../contacts/TagsManageRoute'), 'TagsManageRoute'),
  lazily(
    (): typeof BookingCatalogTab => require('../dining/BookingCatalogTab'),
    'BookingCatalogTab',
  ),
  lazily(
    (): typeof RestaurantDetailRoute => require('../dining/RestaurantDetailRoute'),
    'RestaurantDetailRoute',
  ),
  lazily(
    (): typeof RestaurantListRoute => require('../dining/RestaurantListRoute'),
    'RestaurantListRoute',
  ),
  lazily(
    (): typeof NotificationsRoute => require('../phone/NotificationsRoute'),
    'NotificationsRoute',
  ),
  lazily(
    (): typeof SystemCapabilitiesPage => require('../phone/SystemCapabilitiesPage'),
    'SystemCapabilitiesPage',
  ),
  lazily(
    (): typeof InvitedCustomer => require('../secretary/referrals/InvitedCustomer'),
    'InvitedCustomer',
  ),
  lazily(
    (): typeof SecretaryApplication => require('../secretary/application/SecretaryApplication'),
    'SecretaryApplication',
  ),
  lazily(
    (): typeof SecretaryChatRoute => require('../secretary/chat/SecretaryChatRoute'),
    'SecretaryChatRoute',
  ),
  lazily((): typeof SecretaryHome => require('../secretary/home/SecretaryHome'), 'SecretaryHome'),
  lazily((): typeof SecretaryLayout => require('../secretary/SecretaryLayout'), 'SecretaryLayout'),
  lazily(
    (): typeof SecretarySettlements => require('../secretary/referrals/SecretarySettlements'),
    'SecretarySettlements',
  ),
  lazily(
    (): typeof BusinessSecretary => require('../service/chat/BusinessSecretary'),
    'BusinessSecretary',
  ),
  lazily((): typeof InviteCode => require('../service/membership/InviteCode'), 'InviteCode'),
  lazily(
    (): typeof SecretaryServiceRoute => require('../service/membership/SecretaryServiceRoute'),
    'SecretaryServiceRoute',
  ),
  lazily((): typeof ScheduleRoute => require('../today/ScheduleRoute'), 'ScheduleRoute'),
  lazily((): typeof SearchRoute => require('../today/SearchRoute'), 'SearchRoute'),
  lazily((): typeof TodayScreen => require('../today/TodayScreen'), 'TodayScreen'),
  lazily((): typeof TodoCreateRoute => require('../today/TodoCreateRoute'), 'TodoCreateRoute'),
  lazily((): typeof TodoDetailRoute => require('../today/TodoDetailRoute'), 'TodoDetailRoute'),
);
