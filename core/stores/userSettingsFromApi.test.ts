/*
 * Checks how API replies are read into a user's profile and preferences. Two valid samples serve
 * as the base: they go to the shared reply check with their reader and shape, and the cases spread
 * wrong members over them to see which value takes their place.
 */
import { preferencesShape, profileShape } from '../../testing/recordShapes';
import { itReadsAnyReply } from '../../testing/wireShapes';
import { preferencesFromApi, profileFromApi } from './useUserSettings';

const profile = {
  id: 'u1',
  phone: '13800138000',
  name: '王磊',
  wechat: null,
  avatar: 'https://img.example/a.jpg',
  birthday: '1990-05-10',
  salutation: '王总',
  tone: 'friend',
};

const preferences = {
  id: 'p1',
  birthdayReminderDays: 5,
  bookingReminderMinutes: 30,
  followUpCadence: 'monthly',
  quietStart: '23:00',
  quietEnd: '07:00',
  weekendDelay: false,
  allowSound: false,
  allowBadge: true,
  voiceLanguage: '粤语',
  voiceDialects: ['粤语'],
  voiceJargonDomains: ['餐饮'],
  voiceReleaseToSend: false,
  voicePreviewBeforeSend: true,
  syncExtraPhones: ['13900139000'],
  syncNotifyNewBooking: false,
  syncNotifyBookingChange: true,
};

describe('profileFromApi', () => {
  itReadsAnyReply({ read: profileFromApi, shape: profileShape, sample: profile, open: true });

  it('keeps a valid profile as it came', () => {
    // The sample has no vip member, so this shows that an unknown member survives the read.
    expect(profileFromApi({ ...profile, vip: true })).toEqual({ ...profile, vip: true });
  });

  it.each([
    ['an unknown tone', { tone: 'pirate' }, { tone: 'minimal' }],
    ['a name that is a number', { name: 5 }, { name: null }],
    ['a phone that is a record', { phone: {} }, { phone: '' }],
  ])('reads %s as the phone’s value or the empty one', (_case, wrong, expected) => {
    // The second argument is the tone to fall back on: 'pirate' becomes 'minimal'.
    expect(profileFromApi({ ...profile, ...wrong }, 'minimal')).toMatchObject(expected);
  });
});

describe('preferencesFromApi', () => {
  itReadsAnyReply({
    read: preferencesFromApi,
    shape: preferencesShape,
    sample: preferences,
    open: true,
  });

  it('keeps valid preferences as they came, and reads wrong members as the defaults', () => {
    expect(preferencesFromApi(preferences)).toEqual(preferences);
    // The text '5' is not converted: the result is 3, which differs from the sample's 5. The
    // dialect list is filtered member by member, not dropped whole.
    expect(
      preferencesFromApi({ ...preferences, birthdayReminderDays: '5', voiceDialects: [1, '川渝'] }),
    ).toMatchObject({ birthdayReminderDays: 3, voiceDialects: ['川渝'] });
  });
});
