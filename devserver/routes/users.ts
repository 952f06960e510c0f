/*
 * Answers the routes for a member's profile, preferences and stored data, working on the account
 * that the context already carries. The two update handlers clean the body first, then hand it to
 * applyPatch with a schema that says which members may change and of what type. Export reads the
 * account, clear empties its lists, and delete removes it from the shared state.
 */
import { usersEndpoints } from '../../core/api/contract/users';
import type { ApiRouter } from '../context';
import { defaultTags } from '../seed';
import { applyPatch, bodyObject, type Schema } from '../wire';

const PROFILE_SCHEMA: Schema = {
  name: 'string',
  wechat: 'string',
  avatar: 'string',
  birthday: 'string',
  salutation: 'string',
  tone: ['butler', 'friend', 'minimal'],
};
/**
 * The members a patch may set to null, the same four that baseProfile in the seed starts as null.
 */
const PROFILE_NULLABLE = ['name', 'wechat', 'avatar', 'birthday'];

const PREFERENCES_SCHEMA: Schema = {
  birthdayReminderDays: 'number',
  bookingReminderMinutes: 'number',
  followUpCadence: ['daily', 'weekly', 'monthly', 'none'],
  quietStart: 'string',
  quietEnd: 'string',
  weekendDelay: 'boolean',
  allowSound: 'boolean',
  allowBadge: 'boolean',
  voiceLanguage: 'string',
  voiceDialects: 'strings',
  voiceJargonDomains: 'strings',
  voiceReleaseToSend: 'boolean',
  voicePreviewBeforeSend: 'boolean',
  syncExtraPhones: 'strings',
  syncNotifyNewBooking: 'boolean',
  syncNotifyBookingChange: 'boolean',
};

export function register(router: ApiRouter): void {
  router.on(usersEndpoints.profile, (ctx) => ctx.account.profile);

  router.on(usersEndpoints.updateProfile, (ctx) => {
    const profile = ctx.account.profile;
    // A salutation cannot be cleared; every other nullable member can.
    const patch = bodyObject(ctx.body);
    // Dropping the member leaves the old salutation in place while the rest of the patch still
    // applies.
    if (patch.salutation === null) delete patch.salutation;
    return applyPatch(profile, patch, PROFILE_SCHEMA, PROFILE_NULLABLE);
  });

  router.on(usersEndpoints.preferences, (ctx) => ctx.account.preferences);

  // Preferences are never cleared: a null member is ignored rather than removed.
  router.on(usersEndpoints.updatePreferences, (ctx) => {
    const patch = Object.fromEntries(
      Object.entries(bodyObject(ctx.body)).filter(([, value]) => value !== null),
    );
    return applyPatch(ctx.account.preferences, patch, PREFERENCES_SCHEMA);
  });

  router.on(usersEndpoints.exportData, (ctx) => {
    const account = ctx.account;
    return {
      exportedAt: new Date().toISOString(),
      profile: account.profile,
      preferences: account.preferences,
      contacts: account.contacts,
      contactTags: account.tags,
      bookings: account.bookings,
      todos: account.todos,
      contactReminders: account.reminders,
      debts: account.debts,
      voiceMemos: account.voiceMemos,
    };
  });

  router.on(usersEndpoints.clearData, (ctx) => {
    const account = ctx.account;
    // Profile and preferences survive a clear, and tags return to the built-in ones rather than to
    // an empty list.
    account.contacts = [];
    account.tags = defaultTags();
    account.bookings = [];
    account.todos = [];
    account.reminders = [];
    account.debts = [];
    account.blessings = [];
    account.voiceMemos = [];
    account.pushJobs = [];
    // Waiting confirmations go with their bookings, or a later sync would still walk ids that no
    // longer exist.
    account.platformConfirmAt.clear();
    return null;
  });

  router.on(usersEndpoints.deleteAccount, (ctx) => {
    const account = ctx.account;
    // The context still holds the account after the map lets go of it, so its id can be used to
    // revoke the tokens.
    ctx.state.accounts.delete(account.userId);
    ctx.services.tokens.revokeUser(account.userId);
    return null;
  });
}
