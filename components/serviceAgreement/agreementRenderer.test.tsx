/*
 * Checks how the agreement's rules and parser treat links, pictures and linked pictures, by
 * drawing small pieces of Markdown and pressing the result. A web address must stay live, while
 * any other must shrink to its text without opening anything. The link opener is mocked, so its
 * recorded calls tell whether a press got through. Those calls are cleared before each test, which
 * the negative expectations rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Markdown from 'react-native-markdown-display';

import { openUrl } from '../../platform/linking';
import { agreementParser, agreementRules } from './agreementRenderer';

jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

const opener = jest.mocked(openUrl);

/**
 * Passes the same rules and parser as the reader. Both are needed: the parser keeps unusual
 * schemes as nodes, and the rules then refuse them.
 */
function draw(markdown: string) {
  return render(
    <Markdown rules={agreementRules} markdownit={agreementParser}>
      {markdown}
    </Markdown>,
  );
}

// Clears the recorded calls but keeps the mock's implementation, so openUrl still returns a
// promise.
beforeEach(() => jest.clearAllMocks());

describe('the agreement links', () => {
  // A live row expects the address exactly as written, upper case included, since the scheme test
  // ignores case and the handler passes the address on unchanged.
  it.each([
    ['https://qingyou.app/terms', true],
    ['HTTPS://QINGYOU.APP/TERMS', true],
    ['http://qingyou.app/terms', true],
    ['mailto:service@qingyou.app', false],
    ['tel:4000000000', false],
    ['/terms', false],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///sdcard/terms.html', false],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', false],
  ])('[条款](%s) is live: %s', (href, live) => {
    draw(`见[条款](${href})。`);
    // The text alone, never the Markdown around it.
    expect(screen.queryByText(/\]\(/)).toBeNull();
    fireEvent.press(screen.getByText('条款'));
    if (live) expect(opener).toHaveBeenCalledWith(href);
    else expect(opener).not.toHaveBeenCalled();
  });

  it('keeps the reader as it is when the system cannot open a page', () => {
    // Rejects one call only. The link handler swallows the rejection, so the text must still be
    // there after the press.
    opener.mockRejectedValueOnce(new Error('no browser'));
    draw('[条款](https://qingyou.app/terms)');
    expect(() => fireEvent.press(screen.getByText('条款'))).not.toThrow();
    expect(screen.getByText('条款')).toBeTruthy();
  });
});

describe('the agreement pictures', () => {
  // 'picture' means found by its accessibility label, 'alt' means found as text, and 'nothing'
  // means neither. Even a data: image is refused, because only http and https pass.
  it.each([
    ['a web picture', '![印章](https://cdn.example.com/seal.png)', 'picture'],
    ['a data picture', '![印章](data:image/png;base64,iVBORw0KGgo=)', 'alt'],
    ['a relative picture', '![印章](seal.png)', 'alt'],
    ['a script for a picture', '![印章](javascript:alert(1))', 'alt'],
    ['a file picture', '![印章](file:///sdcard/seal.png)', 'alt'],
    ['a data page for a picture', '![印章](data:text/html;base64,PHNjcmlwdD4=)', 'alt'],
    ['a mail address for a picture', '![印章](mailto:service@qingyou.app)', 'alt'],
    ['a data picture without alt text', '![](data:image/png;base64,iVBORw0KGgo=)', 'nothing'],
  ])('%s', (_name, markdown, shows) => {
    draw(markdown);
    expect(screen.queryByLabelText('印章') !== null).toBe(shows === 'picture');
    expect(screen.queryByText('印章') !== null).toBe(shows === 'alt');
  });

  // A linked picture is pressable only if both addresses are web addresses. With a web link around
  // 'seal.png' the picture shrinks to its alt text and the link goes too, so the last column is
  // null.
  it.each([
    [
      'web link, web picture: pressable picture',
      '[![印章](https://cdn.example.com/seal.png)](https://qingyou.app/seal)',
      'picture',
      'https://qingyou.app/seal',
    ],
    [
      'relative link, web picture: the picture alone',
      '[![印章](https://cdn.example.com/seal.png)](/seal)',
      'picture',
      null,
    ],
    [
      'web link, relative picture: the alt text alone',
      '[![印章](seal.png)](https://qingyou.app/seal)',
      'alt',
      null,
    ],
    [
      'script link, file picture: the alt text alone',
      '[![印章](file:///sdcard/seal.png)](javascript:alert(1))',
      'alt',
      null,
    ],
    [
      'script link, web picture: the picture alone',
      '[![印章](https://cdn.example.com/seal.png)](javascript:alert(1))',
      'picture',
      null,
    ],
  ])('a linked image with a %s', (_name, markdown, shows, opens) => {
    draw(markdown);
    const shown = shows === 'picture' ? screen.getByLabelText('印章') : screen.getByText('印章');
    // The press is fired on the picture or text itself and travels up to the nearest handler,
    // which is how it reaches a link wrapped around the picture.
    fireEvent.press(shown);
    if (opens) expect(opener).toHaveBeenCalledWith(opens);
    else expect(opener).not.toHaveBeenCalled();
  });
});
