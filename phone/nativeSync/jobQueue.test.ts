/*
 * Holds the first job open by hand to show that the second waits for it and still runs after it
 * fails.
 */
import { serialQueue } from './jobQueue';

describe('serialQueue', () => {
  it('starts each job after the one before has settled, also after a failure', async () => {
    const run = serialQueue();
    const log: string[] = [];
    let release!: () => void;
    const first = run(async () => {
      log.push('first start');
      await new Promise<void>((resolve) => (release = resolve));
      log.push('first end');
      throw new Error('失败');
    });
    const second = run(async () => {
      log.push('second');
      return 2;
    });
    // One microtask turn lets the first job start; the second stays out of the log until release
    // is called.
    await Promise.resolve();
    expect(log).toEqual(['first start']);
    release();
    await expect(first).rejects.toThrow('失败');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first start', 'first end', 'second']);
  });
});
