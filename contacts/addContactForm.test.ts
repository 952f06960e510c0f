/*
 * Checks the add-contact form from its opening state to the toast after saving. The form functions
 * are pure, so each case passes plain values and compares what comes back, with no store or screen
 * involved.
 */
import { avatarColorFor } from '../components/contacts/contactForm';
import {
  addedMessage,
  initialAddContactForm,
  newContactFields,
  previewInitial,
} from './addContactForm';

describe('the add-contact form', () => {
  it.each([
    ['abc', '#8B3A2F'],
    ['王', '#8c5a2f'],
    ['', '#8B3A2F'],
  ])('the avatar colour of %p is %p', (text, color) => {
    expect(avatarColorFor(text)).toBe(color);
  });

  // An alias of blanks trims to nothing, so the name supplies the letter.
  it.each([
    ['陆总', '陆明', '陆'],
    ['  ', '陆明', '陆'],
    ['', '', '新'],
  ])('previews %p / %p as %p', (alias, name, initial) => {
    expect(previewInitial(alias, name)).toBe(initial);
  });

  // The two facts become two lines of prefs, and the missing org becomes an empty string, so the
  // inputs have text to show.
  it('starts from a spoken draft', () => {
    expect(
      initialAddContactForm({ name: '陆明', alias: '陆总', phone: '139', facts: ['a', 'b'] }),
    ).toMatchObject({ name: '陆明', alias: '陆总', org: '', phone: '139', prefs: 'a\nb' });
  });

  it.each([
    [
      'only the form of address',
      { alias: ' 陆总 ', name: '' },
      { name: '陆总', alias: '陆总', initial: '陆' },
    ],
    ['only the personal name', { alias: '', name: '陆明' }, { name: '陆明', initial: '陆' }],
    ['a blank personal name', { alias: '陆总', name: '   ' }, { name: '陆总', alias: '陆总' }],
  ])('saves %s', (_case, names, expected) => {
    const fields = newContactFields({ ...initialAddContactForm(null), ...names }, false, '#8B3A2F');
    expect(fields).toMatchObject({ ...expected, isNew: true, autoFrom: '手动添加', facts: [] });
    // toMatchObject ignores extra keys, so a left-out alias needs its own check.
    if (!('alias' in expected)) expect(fields).not.toHaveProperty('alias');
  });

  // Blank lines, the stray carriage return and the trailing blanks yield no facts; only two
  // entries remain.
  it('splits the preferences into trimmed lines and marks a spoken contact', () => {
    const fields = newContactFields(
      { ...initialAddContactForm(null), name: '陆明', prefs: ' 忌生蒜 \n\n\r\n偏淮扬\n  ' },
      true,
      '#1F3A2E',
    );
    expect(fields).toMatchObject({ facts: ['忌生蒜', '偏淮扬'], autoFrom: '语音备注' });
    expect(fields).not.toHaveProperty('birthday');
  });

  // The toast names the contact by alias alone, with a general word when there is none.
  it.each([
    [{ alias: '陆总', birthday: '6 月 1 日' }, '已添加 陆总 · 生日已记下'],
    [{ alias: '', birthday: null }, '已添加 联系人'],
  ])('confirms %p with %p', (form, text) => {
    expect(addedMessage(form)).toBe(text);
  });
});
