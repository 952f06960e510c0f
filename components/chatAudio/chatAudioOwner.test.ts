/*
 * Checks the single playback slot and the forgiving pause with mock callbacks and throwing
 * players. The slot tests register callbacks, replace or release them, and count calls to show who
 * was stopped and how often. The pause tests throw failures of various shapes and expect either
 * silence or the failure raised again, depending on the text found along the chain of causes.
 */
import { ownChatAudio, pauseChatPlayer, stopChatAudio } from './chatAudioOwner';

// The slot is module state that outlives a test, so a callback left registered would otherwise be
// called inside the next one.
afterEach(() => stopChatAudio());

describe('ChatAudioOwner', () => {
  it('stops the previous owner when another takes the slot, and stops nothing twice', () => {
    const first = jest.fn();
    const second = jest.fn();
    ownChatAudio(first);
    ownChatAudio(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    stopChatAudio();
    stopChatAudio();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('releases only its own registration and never calls it', () => {
    const first = jest.fn();
    const second = jest.fn();
    const releaseFirst = ownChatAudio(first);
    ownChatAudio(second);
    // The slot already belongs to second, so this release must leave it alone; otherwise the stop
    // below would reach nobody.
    releaseFirst();
    stopChatAudio();
    expect(second).toHaveBeenCalledTimes(1);
    const releaseThird = ownChatAudio(first);
    releaseThird();
    stopChatAudio();
    expect(first).toHaveBeenCalledTimes(1);
  });
});

const cyclic: { message: string; cause?: unknown } = { message: 'boom' };
// The walk reads 'boom', follows the cause back to the same object, reads it once more and then
// ends because the object was already seen. Without that memory it would loop for ever.
cyclic.cause = cyclic;

describe('pauseChatPlayer', () => {
  it.each([
    ['its own message', new Error('Player already released')],
    ['a cause further down', new Error('pause failed', { cause: new Error('ALREADY RELEASED') })],
    ['shared object … released', new Error('The shared object was released')],
    ['a plain text thrown', 'shared object has been released'],
    ['a cause that is text', { message: 'outer', cause: 'already released' }],
  ])('ignores a failure that says the player is gone: %s', (_name, failure) => {
    expect(() =>
      pauseChatPlayer({
        pause: () => {
          throw failure;
        },
      }),
    ).not.toThrow();
  });

  it.each([
    ['another failure', new Error('device busy')],
    ['released before shared object', new Error('released the shared object')],
    ['a cycle of causes', cyclic],
  ])('raises %s again', (_name, failure) => {
    expect(() =>
      pauseChatPlayer({
        pause: () => {
          throw failure;
        },
      }),
    ).toThrow();
  });
});
