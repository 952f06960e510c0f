import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError } from '../core/api/ApiError';
import { nluApi, type NluExtraction } from '../core/api/nluApi';
import { useVoice } from '../core/speech/useVoice';
import { settleLater } from '../testing/settleLater';
import { VoiceTriage } from './VoiceTriage';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../core/api/nluApi', () => ({ nluApi: { extract: jest.fn() } }));

/**
 * Casts of the mocked functions, so that tests can queue replies and read the calls.
 */
const extract = nluApi.extract as jest.Mock;
const push = router.push as jest.Mock;

/**
 * A valid reply with nothing in it. Tests spread their own lists over it, and used unchanged it
 * stands for "nothing found".
 */
const empty: NluExtraction = { summary: '', source: '', contacts: [], todos: [], bookings: [] };

const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

/** Renders the triage with the store in "success", as the recorder card would. */
function showTriage(text: string) {
  useVoice.setState({ phase: 'success', text });
  return render(<VoiceTriage text={text} />);
}

/**
 * Queues the reply before rendering, since the call goes out on mount, and returns once the result
 * is on screen.
 */
async function answered(text: string, reply: Partial<NluExtraction>) {
  extract.mockResolvedValueOnce({ ...empty, ...reply });
  const view = showTriage(text);
  // An empty async act is enough: it lets the already resolved reply and the state update that
  // follows go through.
  await act(async () => {});
  return view;
}

// Call counts and store state would otherwise leak from one test to the next.
beforeEach(() => {
  jest.clearAllMocks();
  useVoice.setState({ phase: 'idle', text: '', toast: null });
});

describe('waiting', () => {
  it('asks language understanding once and shows the transcript with "重录"', () => {
    extract.mockReturnValueOnce(new Promise(() => {}));
    // The spaces around the text are deliberate input: both the shown transcript and the request
    // must carry the trimmed form.
    showTriage(' 周五约王总吃饭 ');
    expect(screen.getByText('青柚正在记录中…')).toBeTruthy();
    expect(screen.getByText('周五约王总吃饭')).toBeTruthy();
    expect(buttons()).toEqual(['重录']);
    expect(extract).toHaveBeenCalledTimes(1);
    expect(extract.mock.calls[0][0]).toMatchObject({ text: '周五约王总吃饭', context: 'general' });
    expect(extract.mock.calls[0][0].speechHints).toBeDefined();
  });

  it('drops the outcome of a call made for an earlier transcript', async () => {
    const first = settleLater<NluExtraction>();
    extract.mockReturnValueOnce(first.promise);
    // The second call stays pending, so the waiting text below can't come from its outcome.
    extract.mockReturnValueOnce(new Promise(() => {}));
    const view = showTriage('第一句');
    view.rerender(<VoiceTriage text="第二句" />);
    // The first call fails only after the transcript has changed. If its outcome were still
    // accepted, the fallback would replace the waiting state.
    await act(async () => first.reject(new ApiError(0, '网络连接失败，请检查网络')));
    expect(screen.getByText('青柚正在记录中…')).toBeTruthy();
    expect(extract).toHaveBeenCalledTimes(2);
  });
});

describe('fallback', () => {
  // Spaces alone count as blank, so there is neither something to send nor something to keep as a
  // reminder.
  it.each(['', '   '])('a blank transcript %p makes no call and offers only "重录"', (text) => {
    showTriage(text);
    expect(extract).not.toHaveBeenCalled();
    expect(screen.getByText('没太抓准')).toBeTruthy();
    expect(screen.getByText('没听清，请重录一次')).toBeTruthy();
    expect(buttons()).toEqual(['重录']);
  });

  it.each([
    ['a failed call', () => extract.mockRejectedValueOnce(new ApiError(500, '服务异常'))],
    ['a reply with nothing found', () => extract.mockResolvedValueOnce(empty)],
    ['a reply without lists', () => extract.mockResolvedValueOnce({ summary: '' })],
  ])('%s offers to keep the text as a reminder', async (_name, script) => {
    // Queued inside the test, not while the table is built; otherwise the replies of all three
    // rows would pile up on the same mock.
    script();
    showTriage('下周三交报告');
    await act(async () => {});
    expect(screen.getByText('没太抓准')).toBeTruthy();
    expect(screen.getByText('帮你记成提醒？或重录一次')).toBeTruthy();
    expect(screen.getByText('下周三交报告')).toBeTruthy();
    expect(buttons()).toEqual(['记为提醒', '重录']);

    fireEvent.press(screen.getByRole('button', { name: '记为提醒' }));
    expect(useVoice.getState().phase).toBe('idle');
    expect(push).toHaveBeenCalledWith({
      pathname: '/todo-create',
      params: { text: '下周三交报告' },
    });
  });
});

describe('results', () => {
  // Separates what is shown from what is saved: of five contacts, three get a line and just the
  // first goes into the draft.
  it('five contacts: three lines, one button naming the first, a draft of the first', async () => {
    const contacts = ['王总', '李总', '张总', '赵总', '钱总'].map((alias, i) => ({
      name: `人${i}`,
      alias,
      facts: [`事${i}`],
    }));
    await answered('见了五位老板', { contacts });
    expect(screen.getByText('已识别 · 确认去向')).toBeTruthy();
    expect(screen.getByText('王总 · 事0')).toBeTruthy();
    expect(screen.getByText('张总 · 事2')).toBeTruthy();
    expect(screen.queryByText('赵总 · 事3')).toBeNull();
    expect(buttons()).toEqual(['存为联系人 · 王总', '重录']);

    // With several contacts the button adds the first one's alias, and its test ID follows the
    // label.
    fireEvent.press(screen.getByTestId('voice-triage-存为联系人 · 王总'));
    // The draft travels as JSON text in a route parameter, so the comparison also depends on the
    // key order name, alias, facts.
    expect(push).toHaveBeenCalledWith({
      pathname: '/add-contact',
      params: { draft: JSON.stringify({ name: '人0', alias: '王总', facts: ['事0'] }) },
    });
  });

  it('contacts and todos: the wider title, contact lines first, buttons in order', async () => {
    await answered('王总说周五前回电话', {
      todos: [
        {
          title: '回电话',
          place: null,
          dueAt: null,
          remindBefore: 0,
          raw: '',
          pending: false,
          confidence: 1,
        },
      ],
      contacts: [{ name: '王振', org: '鹤汀', facts: [] }],
    });
    expect(screen.getByText('识别到这些 · 存到哪里？')).toBeTruthy();
    // One pattern matches both lines, and the matches come back in tree order, which makes their
    // sequence testable.
    const lines = screen.getAllByText(/王振 · 鹤汀|回电话/).map((n) => n.props.children);
    expect(lines).toEqual(['王振 · 鹤汀', '回电话']);
    expect(buttons()).toEqual(['存为联系人', '记为提醒', '重录']);
  });

  it('a booking goes to the booking sheet with the spoken text, after the card has gone', async () => {
    await answered('周五晚上福临门订个包间', { bookings: [{ mainGuest: '王总' }] });
    // The booking has a guest but no place, so the line fills the gap with "待定地点".
    expect(screen.getByText('待定地点 · 王总')).toBeTruthy();
    let phaseAtPush = '';
    // Records the phase at the moment of navigation. Checking it after the press would show idle
    // even if the card had closed only after the push.
    push.mockImplementationOnce(() => {
      phaseAtPush = useVoice.getState().phase;
    });
    fireEvent.press(screen.getByRole('button', { name: '订一席' }));
    expect(phaseAtPush).toBe('idle');
    // The booking sheet receives the spoken text rather than the recognised booking, unlike a
    // contact, which is passed on as a draft.
    expect(push).toHaveBeenCalledWith({
      pathname: '/new-booking',
      params: { voiceText: '周五晚上福临门订个包间' },
    });
  });
});
