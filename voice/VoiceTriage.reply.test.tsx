/*
 * Feeds the triage malformed replies through a scripted development server, so that the real API
 * code runs between the response and the screen. Each test scripts the answer first and then
 * renders, because rendering is what sends the request. Broken members must be dropped one by one,
 * and a reply with nothing usable must end in the reminder fallback.
 */
import { render, screen } from '@testing-library/react-native';

import { useVoice } from '../core/speech/useVoice';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { VoiceTriage } from './VoiceTriage';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const server = withDevServer();

/**
 * Labels in screen order, so the comparisons check the sequence of the buttons as well as their
 * presence.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

/** The next language-understanding call answers with this body as its `data`, as sent. */
function nextReply(data: unknown) {
  server().script({ kind: 'reply', path: '/nlu/extract', method: 'POST', data });
}

/**
 * Sets the phase along with the prop, so the store agrees with a triage that is on screen.
 */
function showTriage(text: string) {
  useVoice.setState({ phase: 'success', text });
  return render(<VoiceTriage text={text} />);
}

// Signing in comes before each request is made, and the store is put back to idle without a text
// or toast.
beforeEach(() => {
  signInOn(server());
  useVoice.setState({ phase: 'idle', text: '', toast: null });
});

describe('VoiceTriage with a malformed reply from the back end', () => {
  // Breaks the reply at three levels: members that are null or of the wrong type, lists that are
  // objects, and a body that is itself a list.
  it.each([
    ['a null todo', { todos: [null] }],
    ['a null booking', { bookings: [null] }],
    ['a null contact', { contacts: [null] }],
    ['members that are texts and numbers', { todos: ['回电话'], bookings: [1], contacts: [true] }],
    ['lists that are records', { todos: { title: '回电话' }, bookings: {}, contacts: {} }],
    ['a reply that is a list', [{ title: '回电话' }]],
  ])('%s: offers the reminder instead of failing', async (_name, data) => {
    nextReply(data);
    showTriage('周五前回电话');
    expect(await screen.findByText('没太抓准')).toBeTruthy();
    expect(buttons()).toEqual(['记为提醒', '重录']);
  });

  it('shows the records that came beside the broken members', async () => {
    // Broken and sound members are mixed at two depths: the null inside facts must go while "爱喝茶"
    // beside it stays, and the bare text among the contacts must not become a contact.
    nextReply({
      todos: [null, { title: '回电话', place: '公司' }],
      bookings: [null],
      contacts: ['王总', { alias: '王总', facts: [null, '爱喝茶'] }],
    });
    showTriage('王总说周五前回电话');
    expect(await screen.findByText('识别到这些 · 存到哪里？')).toBeTruthy();
    expect(screen.getByText('王总 · 爱喝茶')).toBeTruthy();
    expect(screen.getByText('回电话 · 公司')).toBeTruthy();
    expect(buttons()).toEqual(['存为联系人', '记为提醒', '重录']);
  });
});
