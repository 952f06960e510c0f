/*
 * Renders the whole booking sheet against a dev server and a scripted speech session, and checks
 * the confirm step by the text on screen and the requests that were sent. Before a test, the hook
 * signs in, marks one room free for exactly the seed's shop, day and hour, and fills the contacts
 * store. The tests then open the sheet, with or without spoken words, and wait for the async
 * results to show up as text.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fromApi, useContacts } from '../../core/stores/useContacts';
import { freshToken, scriptSpeech, type SpeechScript } from '../../testing/scriptedSpeech';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { BirthdayBookingSheet } from './BirthdayBookingSheet';
import { untilGone } from '../../testing/untilGone';

// Jest lifts these mock calls above the imports, so the factories cannot use imported names and
// load their helpers through requireActual instead.
jest.mock('../../platform/liveAudio', () =>
  jest.requireActual('../../testing/speechMocks').liveAudio(),
);
jest.mock('../../core/speech/createAsrSession', () =>
  jest.requireActual('../../testing/speechMocks').asrSession(),
);
// The spread keeps the other exports of the client real; only the token refresh becomes a mock,
// which has no result until one is set.
jest.mock('../../core/api/client', () => ({
  ...jest.requireActual('../../core/api/client'),
  ensureFreshAccessToken: jest.fn(),
}));

const server = withDevServer();
let speech: SpeechScript;

/**
 * Three days ahead keeps the time in the future on any run. setDate rolls over the month: the 30th
 * plus 3 in a 31-day month gives the 2nd.
 */
const AT = (() => {
  const d = new Date();
  d.setDate(d.getDate() + 3);
  d.setHours(19, 0, 0, 0);
  return d;
})();
/**
 * Built from local getters because AT is set in local hours; a UTC date could name the
 * neighbouring day and miss the availability key. getMonth counts from 0, hence the + 1.
 */
const DAY = `${AT.getFullYear()}-${String(AT.getMonth() + 1).padStart(2, '0')}-${String(AT.getDate()).padStart(2, '0')}`;

const SEED = {
  shopId: 1001,
  fixedShop: true,
  roomId: 10011,
  when: AT,
  guests: 4,
  attendees: ['您', '王总', '李四'],
};

beforeEach(() => {
  speech = scriptSpeech();
  freshToken.mockResolvedValue(true);
  signInOn(server());
  // The key repeats the seed's shop, day and hour, and the list must hold the seed's roomId for
  // that room to count as free.
  server().state.availability.set(`1001|${DAY}|19:00`, {
    status: 'available',
    availableRoomIds: [10011],
  });
  // The second contact has an empty alias, so its payer label falls back to the name. 您 matches
  // neither contact and gets no payer of its own.
  useContacts.setState({
    items: [
      { _id: 'c1', name: '王磊', alias: '王总', facts: ['爱打球', '海鲜过敏'] },
      { _id: 'c2', name: '李四', alias: '', facts: [] },
    ].map((wire) => fromApi(wire)),
  });
});

function open(initialVoiceText?: string) {
  render(
    <BirthdayBookingSheet seed={SEED} initialVoiceText={initialVoiceText} onClose={() => {}} />,
  );
}

describe('the confirm form', () => {
  it('opens at confirm, checks the stock, and offers the guests as payers', async () => {
    open();
    expect(screen.getByText('信息填写')).toBeTruthy();
    expect(screen.getByText('正在核验包间库存…')).toBeTruthy();
    await untilGone(() => screen.queryByText('正在核验包间库存…'));
    expect(screen.getByText('+86  13800138000')).toBeTruthy();
    const payers = ['我买单', '王总买单', '李四买单', '暂未确定'];
    for (const label of payers) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('您买单')).toBeNull();
  });

  it('takes the remembered fact about food into the note, each time within the limit', async () => {
    open();
    expect(screen.getByText('青柚记得「王总」：海鲜过敏')).toBeTruthy();
    fireEvent.press(screen.getByText('填入备注'));
    fireEvent.press(screen.getByText('填入备注'));
    // One entry is 7 characters, so two joined by a line break make 15 and the counter reads
    // 15/191.
    await screen.findByText(`${'王总：海鲜过敏\n王总：海鲜过敏'.length}/191`);
  });

  it('fills the choices from a spoken request when it opens', async () => {
    server().scriptNlu({
      bookings: [{ guests: 30, tag: '答谢宴', room: '听雨阁', note: '靠窗的位置' }],
    });
    open('周五答谢宴三十位，要听雨阁靠窗');
    await screen.findByText(`${'靠窗的位置'.length}/191`);
    const [call] = server().requests.filter((r) => r.apiPath === '/nlu/extract');
    expect(call.body).toMatchObject({ text: '周五答谢宴三十位，要听雨阁靠窗', context: 'booking' });
    // Twenty guests no longer fit the room; the footer asks for another.
    await screen.findByText('包间选择已失效，请点击「修改」重新选择');
    expect(screen.getByText('确认预订')).toBeDisabled();
  });

  it('a held spoken note reaches the language service once and fills the note', async () => {
    server().scriptNlu({ bookings: [{ note: '王总海鲜过敏，包间布置气球' }] });
    open();
    await untilGone(() => screen.queryByText('正在核验包间库存…'));
    const button = screen.getByTestId('booking-voice-note');
    fireEvent(button, 'pressIn');
    // Recording starts asynchronously. Without this wait the release could come before a session
    // exists, and final() below would have nothing to speak through.
    await waitFor(() => expect(speech.sessions).toHaveLength(1));
    expect(screen.getByText('松开发送语音')).toBeTruthy();
    fireEvent(button, 'pressOut');
    speech.session().final('王总海鲜过敏，包间布置气球');
    // The note field keeps its own text; its counter shows what the form holds.
    await screen.findByText(`${'王总海鲜过敏，包间布置气球'.length}/191`);
    const calls = server().requests.filter((r) => r.apiPath === '/nlu/extract');
    // The form resets the recorder while it handles the result, which runs its effect again; a
    // second send from that would show up in this count.
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toMatchObject({ text: '王总海鲜过敏，包间布置气球', context: 'booking' });
    expect(screen.getByText('按住说备注')).toBeTruthy();
  });
});
