/*
 * Pins down what the invite page derives from a preview: the cleaned code, the note, the
 * confirmation dialog, the expiry, the button and the next route. Cases are tables of small
 * patches laid over one neutral preview, so a row names just the flags that decide its outcome.
 * Time is passed in as a fixed instant, which keeps the expiry sums exact. The Chinese texts are
 * compared whole, so a change of wording has to be made here as well.
 */
import type { InvitePreview } from '../../core/api/referralApi';
import {
  bindKeys,
  codeFromInput,
  confirmButtonTitle,
  expectedExpiry,
  inviteConfirm,
  needsConfirm,
  nextScreen,
  previewNote,
  serviceTags,
} from './inviteCode';

const NOW = Date.UTC(2027, 0, 1, 12);
const DAY = 86_400_000;

/**
 * With no patch this is a preview without trial, service or switch. The secretary's id matters to
 * the switch rows: sec-lin differs from it, sec-zhou equals it.
 */
const preview = (patch: Partial<InvitePreview> = {}): InvitePreview => ({
  secretary: { id: 'sec-zhou', name: '周秘书', portraitUrl: '', cityName: '', services: '' },
  trialEligible: false,
  trialDays: 3,
  stacksWithCurrentService: false,
  currentServiceActive: false,
  canSwitchTrial: false,
  trialReason: '',
  ...patch,
});

describe('the code field', () => {
  // Letters and separators go before the cut to eight, so "a1b2…i9" first becomes nine digits and
  // then loses the 9. Full-width digits are not in 0-9 and vanish.
  it.each([
    ['1234-5678', '12345678'],
    ['1234 5678', '12345678'],
    ['a1b2c3d4e5f6g7h8i9', '12345678'],
    ['123456789', '12345678'],
    ['１２３', ''],
    ['', ''],
  ])('%j becomes %j', (typed, code) => {
    expect(codeFromInput(typed)).toBe(code);
  });

  // Neighbouring separators and a trailing one leave empty pieces, which are dropped after
  // trimming. An empty string splits into one empty piece, hence the empty list.
  it.each([
    ['、，,', '宴请安排、 行程统筹，,客户跟进 ,', ['宴请安排', '行程统筹', '客户跟进']],
    ['nothing', '', []],
  ])('splits the services at %s', (_, services, tags) => {
    expect(serviceTags(services)).toEqual(tags);
  });
});

describe('the preview note', () => {
  // The order of the checks counts: the stacking row also satisfies the plain trial check, and the
  // switch row the plain active one, so the narrower case has to be tested first.
  it.each([
    [
      'a trial stacking with the current one',
      { trialEligible: true, stacksWithCurrentService: true, currentServiceActive: true },
      '确认后将初次体验剩余时间与邀请码3天体验相加，并进入周秘书的秘书会话。',
    ],
    ['a trial', { trialEligible: true }, '确认后立即开启3天体验。'],
    [
      'an active service that can switch',
      { currentServiceActive: true, canSwitchTrial: true },
      '确认说明后保留当前体验剩余时间，并进入周秘书的秘书会话；本次不重复赠送天数。',
    ],
    [
      'an active service',
      { currentServiceActive: true },
      '您当前已有服务，确认后仅建立邀请关系，不影响现有服务。',
    ],
    [
      'a status under review',
      { trialReason: 'review' },
      '新人资格待平台核验，确认后建立邀请关系，不自动领取体验。',
    ],
    [
      'no trial',
      { trialReason: 'used' },
      '您暂不符合首次体验条件，确认后建立邀请关系，可在服务到期后选择开通。',
    ],
  ])('for %s', (_, patch, note) => {
    expect(previewNote(preview(patch))).toBe(note);
  });
});

describe('the confirmation', () => {
  // Replaces the locale-dependent default format with whole days from NOW, so the messages read
  // the same in any time zone.
  const at = (ms: number) => `T+${(ms - NOW) / DAY}d`;

  it.each([
    [
      'a trial without a service',
      { trialEligible: true },
      {
        title: '领取邀请码体验',
        message:
          '本次邀请码将为您开启3天免费体验。\n预计到期：T+3d。\n\n确认后将直接进入周秘书的秘书会话。体验每类限领一次。',
        confirm: '确认并开始体验',
      },
    ],
    [
      'a trial stacking on an active trial with another secretary',
      {
        trialEligible: true,
        currentServiceActive: true,
        canSwitchTrial: true,
        currentSecretaryId: 'sec-lin',
        expiresAt: NOW + 2 * DAY,
      },
      {
        title: '叠加体验并切换秘书',
        message:
          '您当前免费体验的剩余时间将完整保留，再加上本次邀请码赠送的3天体验。\n预计到期：T+5d。\n\n确认后将直接进入周秘书的秘书会话。新秘书将接续完整历史消息，原秘书将失去会话访问权限。',
        confirm: '确认并切换',
      },
    ],
    [
      'a switch without granted days',
      {
        currentServiceActive: true,
        canSwitchTrial: true,
        currentSecretaryId: 'sec-lin',
        expiresAt: NOW + DAY,
      },
      {
        title: '切换体验秘书',
        message:
          '您当前免费体验的剩余时间将完整保留。本次不会重复赠送体验天数。\n预计到期：T+1d。\n\n确认后将直接进入周秘书的秘书会话。新秘书将接续完整历史消息，原秘书将失去会话访问权限。',
        confirm: '确认并切换',
      },
    ],
  ])('for %s', (_, patch, expected) => {
    expect(inviteConfirm(preview(patch), NOW, at)).toEqual(expected);
  });

  // The granted three days start at the later of now and the current expiry: one day left gives
  // day 4, while an expiry five days ago is lifted to now and gives day 3.
  it.each([
    ['an expiry in the past counts from now', { expiresAt: NOW - 5 * DAY }, NOW + 3 * DAY],
    ['an expiry ahead counts from it', { expiresAt: NOW + DAY }, NOW + 4 * DAY],
    ['no expiry counts from now', {}, NOW + 3 * DAY],
  ])('%s', (_, patch, expiry) => {
    const p = preview({ trialEligible: true, currentServiceActive: true, ...patch });
    expect(expectedExpiry(p, NOW)).toBe(expiry);
  });

  // The two answers can differ: the title looks at canSwitchTrial alone, but the alert also needs
  // a current secretary who is not the previewed one.
  it.each([
    ['a trial', { trialEligible: true }, true, '确认体验并进入会话'],
    [
      'a real switch',
      { canSwitchTrial: true, currentSecretaryId: 'sec-lin' },
      true,
      '确认体验并进入会话',
    ],
    [
      'a switch to the same secretary',
      { canSwitchTrial: true, currentSecretaryId: 'sec-zhou' },
      false,
      '确认体验并进入会话',
    ],
    ['a switch without a current secretary', { canSwitchTrial: true }, false, '确认体验并进入会话'],
    ['neither', {}, false, '确认关联该秘书'],
  ])('the button and the alert for %s', (_, patch, asks, title) => {
    expect(needsConfirm(preview(patch))).toBe(asks);
    expect(confirmButtonTitle(preview(patch))).toBe(title);
  });
});

describe('after the bind', () => {
  // An action other than chat or select_plan, the empty one included, falls through to the profile
  // tab.
  it.each([
    ['chat', '/business-secretary'],
    ['select_plan', { pathname: '/secretary-service', params: { secretaryId: 'sec-zhou' } }],
    ['home', '/(tabs)/me'],
    ['', '/(tabs)/me'],
  ])('%j leads to %j', (action, href) => {
    expect(nextScreen(action, 'sec-zhou')).toEqual(href);
  });

  it('keeps one key per code and switch flag', () => {
    // The counter shows when a key is really made. The last call returns k1 although two other
    // slots came between, so earlier keys are kept, not just the latest.
    let n = 0;
    const keyFor = bindKeys(() => `k${++n}`);
    expect(keyFor('12345678', false)).toBe('k1');
    expect(keyFor('87654321', false)).toBe('k2');
    expect(keyFor('12345678', true)).toBe('k3');
    expect(keyFor('12345678', false)).toBe('k1');
  });
});
