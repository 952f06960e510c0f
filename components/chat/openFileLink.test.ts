/*
 * Checks that an http or https address reaches the opener and that the other links reject before
 * it is called. The opener is passed in as a mock, so nothing is really opened.
 */
import { INVALID_FILE_ADDRESS, openFileLink } from './openFileLink';

describe('openFileLink', () => {
  it.each([
    [
      { url: 'https://files.example.com/a', downloadUrl: 'https://files.example.com/a?dl=1' },
      'https://files.example.com/a?dl=1',
    ],
    [{ url: ' http://127.0.0.1:8787/media/files/f1 ' }, 'http://127.0.0.1:8787/media/files/f1'],
    [{ url: 'HTTPS://files.example.com/b', downloadUrl: '' }, 'HTTPS://files.example.com/b'],
  ])('hands %j to the opener as %s', async (link, address) => {
    const open = jest.fn(async () => undefined);
    await openFileLink(link, open);
    // A non-empty `downloadUrl` wins over `url`. Blanks around the address are trimmed, and its
    // letter case is kept.
    expect(open).toHaveBeenCalledWith(address);
  });

  it.each([
    { url: 'javascript:alert(1)' },
    { url: 'file:///data/user/0/secret.db' },
    { url: 'https://ok.example.com/a', downloadUrl: 'intent://scan#Intent;end' },
    { url: 'content://media/external/1' },
    { url: '' },
    { url: 'https://' },
    { url: 'https://evil.example.com/a b' },
  ])('refuses %j without calling the opener', async (link) => {
    const open = jest.fn(async () => undefined);
    // A refused `downloadUrl` does not fall back to a valid `url`, as the `intent:` row shows.
    await expect(openFileLink(link, open)).rejects.toThrow(INVALID_FILE_ADDRESS);
    expect(open).not.toHaveBeenCalled();
  });
});
