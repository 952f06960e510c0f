/*
 * Checks the form's pure rules against tables of cases, with no rendering or mocks. Most cases
 * start from one valid form and change a part of it, so the expected message or null can be put
 * down to that change. The rest cover restoring a stored application, which statuses may be
 * edited, and when a form counts as holding something.
 */
import type { SecretaryApplicationForm } from '../../core/api/referralApi';
import { digitsOnly, formOf, holdsAnything, isEditable, nextStepProblem } from './applicationForm';

const OFFERED = ['商务接待', '行程统筹'];
const BIO = '十年高端商务接待经验，熟悉宴请安排与行程统筹。';

/**
 * The patch is spread last, so it overrides the valid defaults. A case that patches one field
 * leaves the others passing.
 */
const filled = (patch: Partial<SecretaryApplicationForm> = {}): SecretaryApplicationForm => ({
  avatarFileId: 'av-1',
  name: '陈晓',
  age: '28',
  directions: ['商务接待'],
  bio: BIO,
  ...patch,
});

describe('the checks of "下一步"', () => {
  // The empty form fails several checks yet expects the avatar message, which pins the order. The
  // 19-character case has 23 characters with its blanks, so it would pass the minimum of 20 if the
  // length were taken before trimming.
  it.each([
    [
      'an empty form stops at the avatar',
      { ...filled(), avatarFileId: '', name: '', age: '', directions: [], bio: '' },
      '请上传秘书头像',
    ],
    ['a name of blanks', { name: '   ' }, '请输入真实姓名'],
    ['an empty age', { age: '' }, '请输入18至100周岁的年龄'],
    ['age 17', { age: '17' }, '请输入18至100周岁的年龄'],
    ['age 101', { age: '101' }, '请输入18至100周岁的年龄'],
    ['no direction', { directions: [] }, '请至少选择一个服务方向'],
    [
      'a withdrawn direction',
      { directions: ['商务接待', '客户跟进'] },
      '已选服务方向已下架，请移除后重新选择',
    ],
    ['an introduction of blanks', { bio: '  \n ' }, '请填写个人介绍'],
    ['19 characters after trimming', { bio: `  ${'介'.repeat(19)}  ` }, '个人介绍至少填写20字'],
    ['age 18', { age: '18' }, null],
    ['age 100', { age: '100' }, null],
    ['exactly 20 characters', { bio: '介'.repeat(20) }, null],
  ])('%s', (_case, patch, problem) => {
    expect(nextStepProblem(filled(patch), OFFERED)).toBe(problem);
  });
});

describe('the form', () => {
  // Non-digits go first and the cut to three characters follows, so '-3.5' becomes '35' and
  // '12345' becomes '123'.
  it.each([
    ['1a8', '18'],
    ['12345', '123'],
    ['-3.5', '35'],
    ['二十', ''],
  ])('keeps only digits of %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it('puts back a stored application, a missing age and avatar id as empty', () => {
    const data = { avatarFileId: '', name: '陈晓', directions: ['商务接待'], bio: BIO };
    const application = {
      status: 'rejected',
      reason: '',
      version: 2,
      data,
      avatarUrl: '',
      code: '',
    };
    expect(formOf(application)).toEqual({ ...data, age: '' });
    expect(formOf({ ...application, data: { ...data, age: 30 } }).age).toBe('30');
  });

  it.each([
    [undefined, true],
    ['rejected', true],
    ['withdrawn', true],
    ['pending', false],
    ['approved', false],
  ])('takes the status %s as editable: %s', (status, editable) => {
    expect(isEditable(status)).toBe(editable);
  });

  // A single blank counts as content here because the name is compared untrimmed, although
  // nextStepProblem refuses the same name.
  it.each([
    ['nothing', {}, false],
    ['one ticked direction', { directions: ['商务接待'] }, true],
    ['a blank name', { name: ' ' }, true],
  ])('holds something with %s', (_case, patch, holds) => {
    const empty = { avatarFileId: '', name: '', age: '', directions: [], bio: '' };
    expect(holdsAnything({ ...empty, ...patch })).toBe(holds);
  });
});
