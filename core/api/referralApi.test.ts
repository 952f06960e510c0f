/*
 * Runs the referral calls against a local dev server and checks both what is sent and what is read
 * back, from previewing and binding a secretary code to submitting an application with its avatar.
 * Tests that call the server sign an account in first, then look at the recorded requests or at
 * the account's state on the server. The last group feeds generated values to the readers to check
 * that they neither throw nor return wrong types.
 */
import * as fc from 'fast-check';

import { signInOn, withDevServer } from '../../testing/withDevServer';
import { useAuth } from '../session/useAuth';
import { ApiError } from './ApiError';
import {
  applicationViewFromApi,
  bindBody,
  invitePreviewFromApi,
  inviteBindResultFromApi,
  referralApi,
  type SecretaryApplicationForm,
} from './referralApi';

// Gives a three-byte blob for any file, so the path used in the uploads below need not exist.
jest.mock('../../platform/formFile', () => ({
  formFile: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
}));

const server = withDevServer();
const NEW_PHONE = '13900001111';

/**
 * Refused requests are listed too, which the test on a missing age relies on.
 */
const sent = (apiPath: string) =>
  server()
    .requests.filter((r) => r.method === 'POST' && r.apiPath === apiPath)
    .map((r) => r.body);

/**
 * Age is text here, as the form holds it; submit turns it into a number. The empty avatarFileId
 * has to be patched where a test needs a real upload.
 */
const form = (patch: Partial<SecretaryApplicationForm> = {}): SecretaryApplicationForm => ({
  avatarFileId: '',
  name: '陈晓',
  age: '28',
  directions: ['商务接待'],
  bio: '五年酒店前台经验。',
  ...patch,
});

describe('referralApi over the stand-in', () => {
  it.each([
    ['without the switch', false, {}],
    ['with the switch', true, { switchConsent: true, switchConsentVersion: 'secretary-switch-v1' }],
  ])('bind %s sends the invite consent and the switch fields only for a switch', (_, on, extra) => {
    const body = bindBody('12345678', 'r-1', on);
    // toEqual fails on any further key with a value, so without the switch the body must carry
    // neither switch field.
    expect(body).toEqual({
      code: '12345678',
      requestId: 'r-1',
      consent: true,
      consentVersion: 'secretary-invite-v1',
      ...extra,
    });
  });

  it('previews and binds a code; a repeated requestId binds once', async () => {
    const { account } = signInOn(server(), NEW_PHONE);
    const preview = await referralApi.preview('12345678');
    expect(preview).toMatchObject({
      secretary: { id: 'sec-zhou', name: '周秘书', services: '客户跟进' },
      trialEligible: true,
      trialDays: 3,
      currentServiceActive: false,
    });
    // The pattern leaves the port open but asks for an absolute address on the local server, not a
    // bare path.
    expect(preview.secretary.portraitUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    await expect(referralApi.bind('12345678', 'r-1')).resolves.toEqual({ nextAction: 'chat' });
    // Expiring the membership between two equal calls makes a second bind visible: a new request
    // now answers select_plan, as r-2 does below, while the repeated r-1 must still answer chat.
    account.business.membership = 'expired';
    // The same key answers as before instead of binding again.
    await expect(referralApi.bind('12345678', 'r-1')).resolves.toEqual({ nextAction: 'chat' });
    expect(account.business.membership).toBe('expired');
    await expect(referralApi.bind('12345678', 'r-2')).resolves.toEqual({
      nextAction: 'select_plan',
    });
    // Index 0 is the first bind, r-1, which was made without the switch argument.
    expect(sent('/services/invite-bind')[0]).not.toHaveProperty('switchConsent');
  });

  it('moves a trial to the code secretary only with the switch consent', async () => {
    const { account } = signInOn(server(), NEW_PHONE);
    // This first bind puts the account on a trial with sec-lin, the state a switch starts from.
    await referralApi.bind('87654321', 'r-1');
    expect(account.business).toMatchObject({ membership: 'trial', secretaryId: 'sec-lin' });
    const preview = await referralApi.preview('12345678');
    expect(preview).toMatchObject({
      canSwitchTrial: true,
      currentSecretaryId: 'sec-lin',
      currentServiceActive: true,
      trialEligible: false,
    });
    expect(preview.expiresAt).toBeGreaterThan(Date.now());
    // Without the consent the server refuses the change. The accepted try below uses a fresh
    // requestId, since a repeated one stands for the same request.
    await expect(referralApi.bind('12345678', 'r-2')).rejects.toEqual(
      new ApiError(400, '更换秘书需要同意更换说明'),
    );
    await expect(referralApi.bind('12345678', 'r-3', true)).resolves.toEqual({
      nextAction: 'chat',
    });
    expect(account.business.secretaryId).toBe('sec-zhou');
  });

  // A well-formed code that is unknown gives 404, while one of the wrong length gives 400 with a
  // different text.
  it.each([
    ['a code that no one holds', '00000000', new ApiError(404, '秘书码不存在或已失效')],
    ['a code of seven digits', '1234567', new ApiError(400, '请输入八位秘书码')],
  ])('refuses %s in words', async (_, code, failure) => {
    signInOn(server(), NEW_PHONE);
    await expect(referralApi.preview(code)).rejects.toEqual(failure);
  });

  it('submits the application with age as a number, the version and its consent', async () => {
    signInOn(server(), NEW_PHONE);
    // The application is read first because submit needs the version it reports: 1 goes out with
    // the form, and the stored application comes back as version 2.
    const view = await referralApi.application();
    expect(view).toMatchObject({ phone: NEW_PHONE, applicationVersion: 1 });
    expect(view.settings.inviteCodeBackgroundEnabled).toBe(true);
    expect(view.application).toBeUndefined();
    // The upload has to come before the submit, as the form refers to the picture by the id
    // returned here.
    const avatar = await referralApi.uploadAvatar('file:///cache/me.jpg', 'me.jpg');
    expect(avatar.id).not.toBe('');
    const after = await referralApi.submit(form({ avatarFileId: avatar.id }), 1);
    // Comparing the whole list also proves that exactly one submit went out, with the age '28'
    // sent as the number 28.
    expect(sent('/me/secretary-application/submit')).toEqual([
      {
        avatarFileId: avatar.id,
        name: '陈晓',
        age: 28,
        directions: ['商务接待'],
        bio: '五年酒店前台经验。',
        version: 1,
        consent: true,
        consentVersion: 'secretary-application-v1',
      },
    ]);
    expect(after.application).toMatchObject({ status: 'pending', version: 2 });
    expect(after.application?.data.age).toBe(28);
  });

  it.each([
    ['an empty age', { age: ' ' }],
    ['an age that is no number', { age: '二十' }],
  ])('sends no age for %s rather than null', async (_, patch) => {
    signInOn(server(), NEW_PHONE);
    await expect(referralApi.submit(form(patch), 1)).rejects.toEqual(
      new ApiError(400, '请填写有效的年龄'),
    );
    // toHaveProperty fails on undefined even under "not", so this also proves that the request was
    // sent. Converted plainly, ' ' would give 0 and '二十' would give NaN, which JSON writes as
    // null.
    expect(sent('/me/secretary-application/submit')[0]).not.toHaveProperty('age');
  });

  it('repeats the avatar upload once after a refreshed token, with its form built again', async () => {
    signInOn(server(), NEW_PHONE);
    // With a stale token the first upload is turned away, so the id below can only come from the
    // repeated one.
    useAuth.setState({ token: 'stale' });
    const avatar = await referralApi.uploadAvatar('file:///cache/me.jpg', 'me.jpg');
    expect(avatar.id).not.toBe('');
    // A changed token shows that the refresh took place.
    expect(useAuth.getState().token).not.toBe('stale');
  });
});

describe('the referral readers never throw and keep their types', () => {
  // jsonValue yields only what JSON can carry, so loose adds undefined itself to cover keys that
  // are present without a value.
  const json = fc.jsonValue();
  const loose = (keys: string[]) =>
    fc.dictionary(fc.constantFrom(...keys), fc.oneof(json, fc.constant(undefined)));
  const isText = (v: unknown) => typeof v === 'string';
  // NaN and the infinities have the type number too, so isFinite is needed to catch a failed
  // conversion.
  const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  const isFlag = (v: unknown) => typeof v === 'boolean';

  it('reads previews and bind results', () => {
    // With no required keys, generated previews may lack any member. Mixing plausible values with
    // arbitrary JSON reaches the member readers as well as the handling of replies that are no
    // record.
    const preview = fc.record(
      {
        secretary: fc.oneof(loose(['id', 'name', 'portraitUrl', 'cityName', 'services']), json),
        trialEligible: json,
        trialDays: fc.oneof(fc.integer(), fc.string(), json),
        expiresAt: fc.oneof(fc.integer(), fc.integer().map(String), json),
        currentSecretaryId: json,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(preview, json), (input) => {
        const p = invitePreviewFromApi(input);
        expect(Object.values(p.secretary).every(isText)).toBe(true);
        // The generated integers include negative ones, so this also checks that a negative trial
        // length never gets through.
        expect(isNumber(p.trialDays) && p.trialDays >= 0).toBe(true);
        expect([p.trialEligible, p.canSwitchTrial, p.currentServiceActive].every(isFlag)).toBe(
          true,
        );
        expect(p.expiresAt === undefined || isNumber(p.expiresAt)).toBe(true);
        expect(p.currentSecretaryId === undefined || isText(p.currentSecretaryId)).toBe(true);
        // The same input goes to the bind reader, although nothing in it needs to hold a
        // nextAction; a text must come out even so.
        expect(isText(inviteBindResultFromApi(input).nextAction)).toBe(true);
      }),
    );
  });

  it('reads application views', () => {
    // The nested settings and application are sometimes records with known keys and sometimes any
    // JSON, so both levels meet wrong types.
    const view = fc.record(
      {
        phone: json,
        applicationVersion: json,
        settings: fc.oneof(loose(['directions', 'inviteCodeBackgroundUrl']), json),
        application: fc.oneof(loose(['status', 'version', 'data', 'reviewedAt', 'code']), json),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(view, json), (input) => {
        const v = applicationViewFromApi(input);
        expect(isText(v.phone) && isNumber(v.applicationVersion)).toBe(true);
        expect(v.settings.directions.every(isText)).toBe(true);
        // The generated settings do not name this flag, so a boolean must come out even when it is
        // missing.
        expect(isFlag(v.settings.inviteCodeBackgroundEnabled)).toBe(true);
        // An absent application is a valid result; its members are checked only when one was read.
        if (v.application) {
          const { status, version, data, code } = v.application;
          expect([status, code, data.name, data.bio].every(isText)).toBe(true);
          expect(isNumber(version) && data.directions.every(isText)).toBe(true);
          // An age that does not read must be undefined, not null or NaN.
          expect(data.age === undefined || isNumber(data.age)).toBe(true);
        }
      }),
    );
  });
});
