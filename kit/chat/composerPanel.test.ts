/*
 * Checks the composer's two pure functions and the emoji table. Expected carets are counted in
 * UTF-16 code units, the unit in which insertEmoji slices the text, so each emoji used here moves
 * the caret by two. The last suite fixes the table's size and the places of its special entries,
 * on which the heart case leans by index.
 */
import { CHAT_EMOJIS } from './chatEmojis';
import { insertEmoji, toggleComposerPanel, type ComposerPanel } from './composerPanel';

describe('toggleComposerPanel', () => {
  it.each<[ComposerPanel, ComposerPanel, ComposerPanel]>([
    ['emoji', 'emoji', null],
    [null, 'emoji', 'emoji'],
    ['attachments', 'emoji', 'emoji'],
    ['attachments', 'attachments', null],
    ['emoji', 'attachments', 'attachments'],
  ])('open %p, pressed %p: %p', (open, requested, next) => {
    expect(toggleComposerPanel(open, requested)).toBe(next);
  });
});

describe('insertEmoji', () => {
  const smile = '😀';

  // The expected caret is the start of the replaced range plus two. With `{ end: 1 }` the start
  // falls back to the text's length, 2, so the range 2 to 1 is sorted to 1 to 2: the second
  // character goes and the caret lands at 1 + 2 = 3.
  it.each([
    ['no selection appends', '你好', undefined, '你好😀', 4],
    ['a backwards range replaces both characters', '你好', { start: 2, end: 0 }, '😀', 2],
    ['positions past the end count as the end', '你好', { start: 9, end: 9 }, '你好😀', 4],
    ['a collapsed caret inserts there', '你好', { start: 1, end: 1 }, '你😀好', 3],
    ['a missing end counts as the start', '你好', { start: 0 }, '😀你好', 2],
    ['a missing start counts as the end of the text', '你好', { end: 1 }, '你😀', 3],
    ['negative positions count as the start', '你好', { start: -3, end: -1 }, '😀你好', 2],
    [
      'a range reaching past the end replaces to the end',
      '你好吗',
      { start: 1, end: 40 },
      '你😀',
      3,
    ],
    ['an empty text', '', { start: 0, end: 0 }, '😀', 2],
  ])('%s', (_case, text, selection, expected, caret) => {
    expect(insertEmoji(text, selection, smile)).toEqual({
      text: expected,
      selection: { start: caret, end: caret },
    });
  });

  it('moves the caret by the emoji’s code units, variation selector included', () => {
    const heart = CHAT_EMOJIS[47];
    expect(insertEmoji('ab', { start: 1, end: 1 }, heart)).toEqual({
      text: `a${heart}b`,
      selection: { start: 3, end: 3 },
    });
  });
});

describe('CHAT_EMOJIS', () => {
  it('holds 50 entries of two code units each, two of them with the variation selector', () => {
    expect(CHAT_EMOJIS).toHaveLength(50);
    expect(CHAT_EMOJIS.every((emoji) => emoji.length === 2)).toBe(true);
    expect(new Set(CHAT_EMOJIS).size).toBe(50);
    const withSelector = CHAT_EMOJIS.flatMap((emoji, index) =>
      emoji.endsWith('\uFE0F') ? [index] : [],
    );
    // Reordering the table breaks more than this line: the heart case above takes entry 47 because
    // it carries the selector.
    expect(withSelector).toEqual([43, 47]);
    expect([CHAT_EMOJIS[0], CHAT_EMOJIS[49]]).toEqual(['😀', '🎉']);
  });
});
