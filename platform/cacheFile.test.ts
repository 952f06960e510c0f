/*
 * Checks that a file made by name lives at that path under the expo cache folder, from absence to
 * written bytes.
 */
import { File, Paths } from 'expo-file-system';

import { cacheFile } from './cacheFile';

describe('cacheFile on the phone', () => {
  it('creates the file in the cache folder and writes its bytes', async () => {
    const file = cacheFile('chimes/test.wav');
    expect(file.exists()).toBe(false);
    expect(file.uri()).toBe(new File(Paths.cache, 'chimes/test.wav').uri);
    file.create();
    file.write(new Uint8Array([82, 73, 70, 70]));
    // A second handle sees the file, so existence is not remembered per handle.
    expect(cacheFile('chimes/test.wav').exists()).toBe(true);
    expect(Array.from(await new File(Paths.cache, 'chimes/test.wav').bytes())).toEqual([
      82, 73, 70, 70,
    ]);
  });
});
