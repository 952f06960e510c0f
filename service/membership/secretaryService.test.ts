/*
 * Covers the secretary page's decisions: a card's label and looks, a plan's price, the secretary a
 * route may open and an order's optional fields. Secretaries and statuses are built through the
 * API parsers instead of by hand, so the rules run on records shaped as the app receives them. The
 * trial and status fixtures below are shared by the label and route tests, which weigh the same
 * three things: trial, membership and activity.
 */
import {
  secretaryOptionFromApi,
  serviceStatusFromApi,
  type SecretaryOption,
  type ServicePlan,
  type ServiceStatus,
} from '../../core/api/businessRecords';
import {
  cardAgeText,
  cardLabel,
  cardPicture,
  namedSecretary,
  orderFields,
  planPriceLabel,
  planPriceText,
} from './secretaryService';

/**
 * Both are available, which the trial label requires as well as an eligible trial.
 */
const lin = secretaryOptionFromApi({ id: 'sec-lin', name: '林秘书', available: true })!;
const zhou = secretaryOptionFromApi({ id: 'sec-zhou', name: '周秘书', available: true })!;

/**
 * Leaving out secretaryId gives no membership at all, while '' gives one that names nobody;
 * cardLabel treats an empty id like a missing one.
 */
const status = (active: boolean, secretaryId?: string): ServiceStatus =>
  serviceStatusFromApi({
    active,
    membership: secretaryId === undefined ? undefined : { secretaryId, conversationId: 'c1' },
  });
const none = serviceStatusFromApi({ active: false });
const eligible = { eligible: true, days: 7 };
const used = { eligible: false, days: 7 };

describe('the label of a card', () => {
  // An eligible trial is checked first and hides even another secretary's membership. After that
  // the membership's secretary decides, and activity matters only on her own card: 对话 while
  // active, 续费 once it has ended.
  it.each([
    ['trial eligible', eligible, none, lin, '免费体验7天'],
    ['trial eligible over a membership', eligible, status(true, 'sec-zhou'), lin, '免费体验7天'],
    ['active, its own secretary', used, status(true, 'sec-lin'), lin, '对话'],
    ['active, another secretary', used, status(true, 'sec-lin'), zhou, '联系转交'],
    ['active without a secretary', used, status(true, ''), lin, '选她'],
    ['not active, its former secretary', used, status(false, 'sec-lin'), lin, '续费'],
    ['not active, another secretary', used, status(false, 'sec-lin'), zhou, '联系转交'],
    ['no membership', used, none, lin, '选她'],
  ])('%s', (_, trial, s, secretary, label) => {
    expect(cardLabel(trial, s, secretary)).toBe(label);
  });
});

describe('the price of a plan', () => {
  const plan = (durationMonths: number, priceCents: number): ServicePlan => ({
    id: 'p',
    name: '会员',
    durationMonths,
    priceCents,
    description: '',
  });
  // Whole yuan drop their decimals and others show two: 9900 cents read 99, 9990 read 99.90. Only
  // 1 and 12 months have a unit of their own; 6 is spelled out as 6个月.
  it.each([
    [12, 99900, '¥999/年', '会员，999元每年'],
    [1, 9990, '¥99.90/月', '会员，99.90元每月'],
    [1, 9900, '¥99/月', '会员，99元每月'],
    [6, 59900, '¥599/6个月', '会员，599元每6个月'],
    [3, 29950, '¥299.50/3个月', '会员，299.50元每3个月'],
    [12, 5, '¥0.05/年', '会员，0.05元每年'],
  ])('%i months at %i cents read %s', (months, cents, text, label) => {
    expect(planPriceText(plan(months, cents))).toBe(text);
    expect(planPriceLabel(plan(months, cents))).toBe(label);
  });
});

describe('the looks of a card', () => {
  // The row's fields are spread last, so they add to or override the base record.
  const option = (wire: object) =>
    secretaryOptionFromApi({ id: 's', name: '秘书', available: true, ...wire })!;
  it.each([
    ['the top age', { age: 29, profile: { age: 40 } }, '29 岁'],
    ['the profile age', { profile: { age: 32 } }, '32 岁'],
    ['no age', {}, ''],
    ['a zero age', { age: 0 }, ''],
  ])('%s', (_, wire, text) => {
    expect(cardAgeText(option(wire))).toBe(text);
  });

  // A background blanks the portrait, so a card gets one picture. Without it, a portrait from the
  // record or its profile goes before an avatar.
  it.each([
    [
      'a background wins',
      { cardBackground: 'b', portrait: 'p' },
      { background: 'b', portrait: '' },
    ],
    ['the portrait', { portrait: 'p', avatar: 'a' }, { background: '', portrait: 'p' }],
    ['the avatar', { avatar: 'a' }, { background: '', portrait: 'a' }],
    ['the profile fills in', { profile: { portrait: 'pp' } }, { background: '', portrait: 'pp' }],
  ])('%s', (_, wire, picture) => {
    expect(cardPicture(option(wire))).toEqual(picture);
  });
});

describe('the secretary a load opens', () => {
  // The copy of zhou is listed but unavailable, so her row fails on availability and sec-x on
  // absence. While a membership is active only its own secretary opens; an eligible trial opens
  // none, whoever is named.
  const listed: SecretaryOption[] = [lin, { ...zhou, available: false }];
  it.each([
    ['no id', undefined, used, none, null],
    ['a trial eligible customer', 'sec-lin', eligible, none, null],
    ['the active membership own secretary', 'sec-lin', used, status(true, 'sec-lin'), lin],
    ['another secretary while active', 'sec-lin', used, status(true, 'sec-zhou'), null],
    ['any secretary after expiry', 'sec-lin', used, status(false, 'sec-zhou'), lin],
    ['an unavailable secretary', 'sec-zhou', used, none, null],
    ['an unknown secretary', 'sec-x', used, none, null],
  ])('for %s', (_, id, trial, s, opened) => {
    expect(namedSecretary(id, trial, s, listed)).toBe(opened);
  });
});

describe('the extra fields of an order', () => {
  // The note is three spaces, so trimming empties it and the field is left out instead of being
  // sent blank.
  const form = { contactName: ' 王总 ', contactPhone: ' 13800138000 ', contactNote: '   ' };
  it.each([
    [
      'a note of spaces and no switch',
      form,
      false,
      { contactName: '王总', contactPhone: '13800138000', consentVersion: 'v2' },
    ],
    [
      'a note and a switch',
      { ...form, contactNote: ' 晚上联系 ' },
      true,
      {
        contactName: '王总',
        contactPhone: '13800138000',
        consentVersion: 'v2',
        contactNote: '晚上联系',
        switchConsent: true,
        switchConsentVersion: 'secretary-switch-v1',
      },
    ],
  ])('for %s', (_, f, switching, fields) => {
    // The switch version is written out in the table, so changing SWITCH_CONSENT_VERSION fails
    // here until the expected value follows.
    expect(orderFields(f, 'v2', switching)).toEqual(fields);
  });
});
