/*
 * Plays voice messages against a fake audio player and a mocked client, and follows their
 * transcripts through requests, polling and live events. The fake players are found by index in
 * the order of the rendered messages, and their `emit` plays the part of a status report. Presses
 * and events that start asynchronous work run inside an async `act`, so the replies have settled
 * before the assertions read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { AudioClient } from '../../core/api/businessApi';
import type { BusinessLiveEvent } from '../../core/api/businessEvents';
import type { MessageAttachment } from '../../core/api/businessRecords';
import { __players, __resetFakeAudio, type FakePlayer } from '../../testing/fakeExpoAudio';
import { acceptTranscript, AudioMessage } from './AudioMessage';
import { stopChatAudio } from './chatAudioOwner';

// Runs the focus effect as a plain mount effect, as on a screen that keeps its focus, so the tests
// need no router.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

type Listener = (event: BusinessLiveEvent) => void;

/**
 * A small event source: `subscribe` returns its own undo, and `emit` calls the current listeners
 * inside `act`, so the state updates they cause are applied before it resolves.
 */
function liveEvents() {
  const listeners = new Set<Listener>();
  return {
    subscribe: (listener: Listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit: (event: BusinessLiveEvent) =>
      act(async () => listeners.forEach((listener) => listener(event))),
  };
}

/**
 * By default a transcript read finds an empty status, a request answers `processing`, and the link
 * contains the attachment's id, which shows whose audio was loaded. Overrides are spread last and
 * so replace these.
 */
function clientOf(overrides: Partial<AudioClient> = {}): AudioClient & Record<string, jest.Mock> {
  return {
    get: jest.fn(async () => ({ status: '', updatedAt: 0 })),
    post: jest.fn(async () => ({ status: 'processing', updatedAt: 1 })),
    attachment: jest.fn(async (_c: string, id: string) => ({
      name: 'voice.m4a',
      mime: 'audio/mp4',
      size: 10,
      url: `https://files.example/${id}.m4a`,
    })),
    ...overrides,
  } as AudioClient & Record<string, jest.Mock>;
}

/**
 * Without a duration the key is left out altogether rather than set to undefined.
 */
const voice = (id: string, duration?: number): MessageAttachment => ({
  id,
  kind: 'audio',
  name: 'voice.m4a',
  mime: 'audio/mp4',
  size: 10,
  ...(duration === undefined ? {} : { duration }),
});

/**
 * The default event source is made anew for each call and is not returned, so a test that wants to
 * emit events must pass its own `subscribe`.
 */
async function showVoices(client: AudioClient, ids: string[], subscribe = liveEvents().subscribe) {
  render(
    <>
      {ids.map((id) => (
        <AudioMessage
          key={id}
          conversationId="conv-1"
          file={voice(id, 7)}
          outgoing={false}
          client={client}
          subscribe={subscribe}
        />
      ))}
    </>,
  );
  // Lets the transcript reads that start on mount settle before the test goes on.
  await act(async () => undefined);
}

/**
 * Matches labels ending in 语音, such as 暂停语音, so a bubble is still found while it plays. The order
 * is that of the ids passed in.
 */
const bubbles = () => screen.getAllByRole('button', { name: /语音$/ });
const playerOf = (index: number): FakePlayer => __players[index];

beforeEach(() => {
  __resetFakeAudio();
  // Puts the app in the foreground, whatever state the test environment would report.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => {
  // Ends the playback a test left running, so the next one starts with none.
  stopChatAudio();
  // Undone here rather than in the tests that fake the timers, so it also happens when one of them
  // fails.
  jest.useRealTimers();
});

describe('acceptTranscript', () => {
  // The rows are weighed against this stamp of 5: 6, an equal 5 and the text "7" are taken, while
  // 4, a missing stamp and an unreadable one give null.
  const held = { status: 'processing', updatedAt: 5 };
  it.each([
    ['a newer stamp', { status: 'succeeded', text: '好', updatedAt: 6 }, 'succeeded'],
    ['the same stamp', { status: 'failed', updatedAt: 5 }, 'failed'],
    ['a numeric text', { status: 'succeeded', updatedAt: '7' }, 'succeeded'],
    ['an older stamp', { status: 'succeeded', updatedAt: 4 }, null],
    ['no stamp', { status: 'succeeded' }, null],
    ['a stamp that is not a number', { status: 'succeeded', updatedAt: 'soon' }, null],
    ['not a record', ['succeeded'], null],
  ])('%s', (_name, reply, status) => {
    expect(acceptTranscript(held, reply)?.status ?? null).toBe(status);
  });

  it('with nothing held, a stamp of 0 is taken', () => {
    // Zero is falsy but still a valid stamp, so it must not be treated as a missing one.
    expect(acceptTranscript(undefined, { status: 'processing', updatedAt: 0 })?.status).toBe(
      'processing',
    );
  });
});

describe('AudioMessage playback', () => {
  it('one message plays at a time; a paused one resumes without a new link', async () => {
    const client = clientOf();
    await showVoices(client, ['a', 'b']);
    await act(async () => fireEvent.press(bubbles()[0]));
    expect(playerOf(0).replace).toHaveBeenCalledWith({ uri: 'https://files.example/a.m4a' });
    expect(screen.getByRole('button', { name: '暂停语音' })).toBeTruthy();

    await act(async () => fireEvent.press(bubbles()[1]));
    expect(playerOf(0).status.playing).toBe(false);
    expect(playerOf(1).status.playing).toBe(true);

    await act(async () => fireEvent.press(bubbles()[0]));
    // Three presses but two links: going back to the first message resumes the audio its player
    // already holds.
    expect(client.attachment).toHaveBeenCalledTimes(2);
    expect(playerOf(0).status.playing).toBe(true);
    expect(playerOf(1).status.playing).toBe(false);
  });

  it('a finished message starts again from the beginning', async () => {
    await showVoices(clientOf(), ['a']);
    await act(async () => fireEvent.press(bubbles()[0]));
    // The end comes as a player report, at 7 of 7 seconds, and not from a press.
    act(() =>
      playerOf(0).emit({ playing: false, didJustFinish: true, currentTime: 7, duration: 7 }),
    );
    await act(async () => fireEvent.press(bubbles()[0]));
    // A finished player stands at its end, so it has to be moved back to 0 before `play` is heard
    // again.
    expect(playerOf(0).seekTo).toHaveBeenCalledWith(0);
    expect(playerOf(0).play).toHaveBeenCalledTimes(2);
  });

  it('a link slower than 12 s times out, is not played when it comes, and the next tap fetches anew', async () => {
    jest.useFakeTimers();
    let arrive: (link: {
      name: string;
      mime: string;
      size: number;
      url: string;
    }) => void = () => {};
    const client = clientOf({
      attachment: jest.fn(
        () =>
          new Promise((resolve) => {
            // Keeps the promise's `resolve`, so the test decides when the link arrives.
            arrive = resolve;
          }),
      ),
    });
    await showVoices(client, ['a']);
    await act(async () => fireEvent.press(bubbles()[0]));
    expect(screen.getByTestId('audio-message-loading')).toBeTruthy();
    // A press while the link is still loading must not start a second fetch.
    await act(async () => fireEvent.press(bubbles()[0]));
    expect(client.attachment).toHaveBeenCalledTimes(1);

    // Stops one millisecond short of 12 s; the single one that follows pins the limit exactly.
    await act(async () => jest.advanceTimersByTime(11_999));
    expect(screen.queryByText('语音加载超时，点击重试')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('语音加载超时，点击重试')).toBeTruthy();

    // This link belongs to an attempt already given up. Loading it would start sound under a line
    // that says the loading timed out.
    await act(async () => arrive({ name: '', mime: '', size: 0, url: 'https://late.example/a' }));
    expect(playerOf(0).replace).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(bubbles()[0]));
    expect(client.attachment).toHaveBeenCalledTimes(2);
    // The new attempt clears the timeout line as it starts, before its link has come.
    expect(screen.queryByText('语音加载超时，点击重试')).toBeNull();
  });

  it('a failed link shows its line, and the next tap tries again', async () => {
    const attachment = jest.fn(async () => Promise.reject(new Error('404')));
    await showVoices(clientOf({ attachment }), ['a']);
    await act(async () => fireEvent.press(bubbles()[0]));
    expect(screen.getByText('语音加载失败，点击重试')).toBeTruthy();
    await act(async () => fireEvent.press(bubbles()[0]));
    expect(attachment).toHaveBeenCalledTimes(2);
  });

  it('a player error asks for a reload, and the next tap fetches a fresh link', async () => {
    const client = clientOf();
    await showVoices(client, ['a']);
    await act(async () => fireEvent.press(bubbles()[0]));
    act(() => playerOf(0).emit({ playing: false, error: 'decoder' }));
    expect(screen.getByText('语音播放失败，点击重新加载')).toBeTruthy();
    // The link itself had loaded, but after a player error it is not reused, unlike after a pause.
    await act(async () => fireEvent.press(bubbles()[0]));
    expect(client.attachment).toHaveBeenCalledTimes(2);
  });

  // Lengths read in whole seconds with 1 as the least: 0.4 would round to 0 and is raised, 59.5
  // rounds up to 60 and is not turned into a minute, and a missing length also reads 1.
  it.each([
    [0.4, '1″'],
    [59.5, '60″'],
    [undefined, '1″'],
  ])('a length of %s s reads %s', async (duration, label) => {
    render(
      <AudioMessage
        conversationId="c"
        file={voice('a', duration)}
        outgoing
        client={clientOf()}
        subscribe={liveEvents().subscribe}
      />,
    );
    await act(async () => undefined);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('AudioMessage transcript', () => {
  it('"转文字" asks for a transcript, follows it while processing and shows its text', async () => {
    jest.useFakeTimers();
    // The answers in order: the read on mount, the first poll, then the second poll and whatever
    // might follow it.
    const get = jest
      .fn()
      .mockResolvedValueOnce({ status: '', updatedAt: 0 })
      .mockResolvedValueOnce({ status: 'processing', updatedAt: 2 })
      .mockResolvedValue({ status: 'succeeded', text: '明天下午三点开会', updatedAt: 3 });
    const client = clientOf({ get });
    await showVoices(client, ['a']);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText('转文字')));
    expect(client.post).toHaveBeenCalledWith('/conversations/conv-1/attachments/a/transcript');
    expect(screen.getByText('转写中…')).toBeTruthy();

    // Two polls, 2 s apart; the first still finds `processing`. The steps are separate so that the
    // first reply settles before the time of the next poll is run.
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('明天下午三点开会')).toBeTruthy();
    expect(screen.getByText('转文字')).toBeTruthy();

    // Six more seconds would leave room for three polls. The count stays at one mount read plus
    // two polls, so success ended the polling.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('with a succeeded transcript held, "转文字" only opens the card', async () => {
    const client = clientOf({
      get: jest.fn(async () => ({ status: 'succeeded', text: '好的', updatedAt: 4 })),
    });
    await showVoices(client, ['a']);
    await act(async () => undefined);
    // The text was read on mount but stays hidden until the reader asks for it.
    expect(screen.queryByText('好的')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('转文字')));
    expect(screen.getByText('好的')).toBeTruthy();
    expect(client.post).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('收起')));
    expect(screen.queryByText('好的')).toBeNull();
  });

  // The second row rejects with a bare string, which has no error message to show, so the fallback
  // line appears.
  it.each([
    ['its message', new Error('转写服务繁忙'), '转写服务繁忙'],
    ['the fallback', 'no message', '识别失败，请重试'],
  ])('a failed request shows %s, and a failed status offers a retry', async (_n, failure, text) => {
    // The first request rejects, while the later ones are answered with a `failed` status; these
    // are two different paths to an error line.
    const post = jest
      .fn()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue({ status: 'failed', error: '音频过短', updatedAt: 9 });
    const client = clientOf({ post });
    await showVoices(client, ['a']);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText('转文字')));
    expect(screen.getByText(text)).toBeTruthy();
    // After a rejection the button keeps its 转文字 label; the `failed` status is what turns it into
    // 重试转文字.
    await act(async () => fireEvent.press(screen.getByText('转文字')));
    expect(screen.getByText('音频过短')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试转文字')));
    expect(post).toHaveBeenCalledTimes(3);
  });

  it("reads on its conversation's transcript event and on a reconnect, not on another conversation's", async () => {
    const client = clientOf();
    const live = liveEvents();
    await showVoices(client, ['a'], live.subscribe);
    await act(async () => undefined);
    expect(client.get).toHaveBeenCalledTimes(1);
    // The event type is the right one, so the conversation id alone must keep the count at 1.
    await live.emit({ type: 'attachment.transcript.updated', conversationId: 'other' });
    expect(client.get).toHaveBeenCalledTimes(1);
    await live.emit({ type: 'attachment.transcript.updated', conversationId: 'conv-1' });
    await act(async () => undefined);
    await live.emit({ type: 'resumed' });
    await act(async () => undefined);
    // One read on mount, one for the conversation's own event and one for `resumed`, which names
    // no conversation.
    expect(client.get).toHaveBeenCalledTimes(3);
  });

  it('shows the empty text for a transcript without speech', async () => {
    // The `empty` status comes without a text, so the line shown is the component's own.
    await showVoices(clientOf({ get: jest.fn(async () => ({ status: 'empty', updatedAt: 1 })) }), [
      'a',
    ]);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText('转文字')));
    expect(screen.getByText('未识别到有效语音，仍可收听原录音。')).toBeTruthy();
  });
});
