// What the first screen does not need: every screen but the login page, the tab shell, the voice
// overlays and the start-up work that waits for the first drawing. Loaded through `deferred`
// (./deferred.tsx), never imported directly, so it stays out of the web's start-up bundle. A new
// screen is exported here, and its route file draws it with `deferred((parts) => parts.Name)`.
export { AfterFirstDraw, cancelVoice } from './AfterFirstDraw';
export { notificationTarget, refreshForNotification } from './notificationRouting';
export { attachSessionSwitchboardSince } from './sessionSwitchboard';
export { fetchAllResources } from '../core/stores/resources';
export { SystemEntry } from './SystemEntry';
export { TabsLayout } from './TabsLayout';

export { OnboardingRoute } from '../account/OnboardingRoute';
export { MeRoute } from '../account/MeRoute';
export { PhoneEditRoute } from '../account/PhoneEditRoute';
export { SettingsSubRoute } from '../account/SettingsSubRoute';

export { BookingDetailRoute } from '../booking/BookingDetailRoute';
export { BookingErrorRoute } from '../booking/BookingErrorRoute';
export { BookingSuccessRoute } from '../booking/BookingSuccessRoute';
export { NewBookingRoute } from '../booking/NewBookingRoute';

export { AddContactRoute } from '../contacts/AddContactRoute';
export { AllVoiceLogRoute } from '../contacts/AllVoiceLogRoute';
export { BirthdayDetailRoute } from '../contacts/BirthdayDetailRoute';
export { BirthdayListRoute } from '../contacts/BirthdayListRoute';
export { ContactDetailRoute } from '../contacts/ContactDetailRoute';
export { ContactsRoute } from '../contacts/ContactsRoute';
export { ContactVoiceLogRoute } from '../contacts/ContactVoiceLogRoute';
export { DebtTrackerRoute } from '../contacts/DebtTrackerRoute';
export { TagsManageRoute } from '../contacts/TagsManageRoute';

export { BookingCatalogTab } from '../dining/BookingCatalogTab';
export { RestaurantDetailRoute } from '../dining/RestaurantDetailRoute';
export { RestaurantListRoute } from '../dining/RestaurantListRoute';

export { NotificationsRoute } from '../phone/NotificationsRoute';
export { SystemCapabilitiesPage } from '../phone/SystemCapabilitiesPage';

export { InvitedCustomer } from '../secretary/referrals/InvitedCustomer';
export { SecretaryApplication } from '../secretary/application/SecretaryApplication';
export { SecretaryChatRoute } from '../secretary/chat/SecretaryChatRoute';
export { SecretaryHome } from '../secretary/home/SecretaryHome';
export { SecretaryLayout } from '../secretary/SecretaryLayout';
export { SecretarySettlements } from '../secretary/referrals/SecretarySettlements';

export { BusinessSecretary } from '../service/chat/BusinessSecretary';
export { InviteCode } from '../service/membership/InviteCode';
export { SecretaryServiceRoute } from '../service/membership/SecretaryServiceRoute';

export { ScheduleRoute } from '../today/ScheduleRoute';
export { SearchRoute } from '../today/SearchRoute';
export { TodayScreen } from '../today/TodayScreen';
export { TodoCreateRoute } from '../today/TodoCreateRoute';
export { TodoDetailRoute } from '../today/TodoDetailRoute';
