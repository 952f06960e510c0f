/*
 * Renders the booking flow against a dev server and checks both what the screen shows and which
 * requests leave it. The tests share that server: they arrange shops, rooms and slots in its
 * state, write a card through the staff API, open the flow on it, press controls and then read the
 * request log. `writtenCard` empties the log after its own request, so the exact comparisons that
 * follow cover the flow alone. Alerts and the date picker are mocks, and a test answers them by
 * calling the handlers the flow passed in. One group covers existing cards, the other a new one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { cardFromApi, type BusinessCard } from '../../core/api/businessCards';
import { secretaryBookingClient } from '../../core/dining/secretaryBookingClient';
import { candidateOf, cardCandidate } from '../../core/secretary/bookingFlowRules';
import { bookingCityKey } from '../../core/secretary/bookingLocationPreference';
import { secretaryRequest, useSecretarySession } from '../../core/session/useSecretarySession';
import { settleLater } from '../../testing/settleLater';
import { settleRequests } from '../../testing/settleRequests';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import { showAlert, type AlertButton } from '../../platform/alert';
import { openDatePicker } from '../../platform/datePicker';
import { SecretaryBookingFlow } from './SecretaryBookingFlow';

// An alert shows nothing here: a test finds the button in the recorded call and runs its
// `onPress`.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The mock has to return a function, because the flow keeps the result and calls it to close the
// picker on unmount or before opening another.
jest.mock('../../platform/datePicker', () => ({ openDatePicker: jest.fn(() => () => undefined) }));

const server = withDevServer();
const alert = jest.mocked(showAlert);

/**
 * A function rather than a constant, so the account is looked up in the server's state at the
 * moment of use.
 */
const conversationId = () =>
  [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!.business
    .conversationId;
/**
 * Lists the requests that are not reads, in the order they arrived. Comparing the whole list
 * therefore proves the order and also that nothing else was written.
 */
const writes = () =>
  server()
    .requests.filter((r) => r.method !== 'GET')
    .map((r) => `${r.method} ${r.apiPath}`);

/**
 * Beijing wall-clock time: `writtenCard` adds `+08:00`, so this slot is 11:00 UTC. It has to lie
 * in the future, since the flow refuses a time that has passed.
 */
const DUE = { date: '2030-05-02', time: '19:00' };

/** A real shop and room of the stand-in, free at the card's time. */
function freeRoom() {
  const shop = server().state.shops.find((s) => s.id % 10 < 8)!;
  const room = server().state.rooms.get(shop.id)![0];
  // Slots are keyed by shop, date and time. A test that sets the same key after `writtenCard`
  // replaces this answer, which is how a full or unknown slot is arranged.
  server().state.availability.set(`${shop.id}|${DUE.date}|${DUE.time}`, {
    status: 'available',
    availableRoomIds: [room.id],
  });
  return { shop, room };
}

/** A booking card of the sample customer on a real shop and room of the stand-in. */
async function writtenCard(data: object = {}): Promise<BusinessCard> {
  // The `data` argument is spread last into the card below, so a test can override any default,
  // for example `candidates: []` for a card without a room.
  const { shop, room } = freeRoom();
  const reply = await secretaryRequest('/business-cards', 'POST', {
    conversationId: conversationId(),
    type: 'booking',
    requestId: `r-${Math.random()}`,
    data: {
      title: '包间预订',
      dueAt: `${DUE.date}T${DUE.time}:00+08:00`,
      remindBefore: 60,
      guests: 2,
      contactName: '王总',
      salutation: '先生',
      remark: '',
      tag: '商务',
      attendees: ['李总'],
      candidates: [
        {
          shopId: shop.id,
          shopName: shop.title,
          roomId: room.id,
          room: room.title,
          address: shop.addr,
        },
      ],
      ...data,
    },
  });
  // The POST that made the card must not count as a write of the flow.
  server().requests.length = 0;
  return cardFromApi(reply);
}

/**
 * Without a card the flow starts a new booking. The returned spies tell whether it closed or sent.
 */
async function open(card?: BusinessCard) {
  const onClose = jest.fn();
  const onSent = jest.fn();
  render(
    <SecretaryBookingFlow
      conversationId={conversationId()}
      customerName="王总"
      card={card}
      onClose={onClose}
      onSent={onSent}
    />,
  );
  // The filter options and the stored city load on opening.
  await act(() => settleRequests(server));
  return { onClose, onSent };
}

/**
 * Looked up anew at each call, because the label changes to "正在发送…" while a sending runs. It
 * throws when the button is absent, so calling it is also a check.
 */
const sendButton = () => screen.getByText('确认发送给客户');

beforeEach(async () => {
  // Tests read `alert.mock.calls[0]`, which must be their own first alert and not one left by an
  // earlier test.
  alert.mockReset();
  // The flow saves the chosen city, which would otherwise prefill the next test.
  await AsyncStorage.clear();
  await enterAsSecretary(server());
});

describe('SecretaryBookingFlow on a card', () => {
  it('sends an unchanged card with its own revision and writes nothing else', async () => {
    const card = await writtenCard();
    const { onSent } = await open(card);
    expect(screen.getByText('发送给：王总')).toBeTruthy();
    expect(screen.getByText(`${DUE.date} ${DUE.time} （北京时间）`)).toBeTruthy();
    fireEvent.press(sendButton());
    // A second tap while the first sending runs does nothing.
    fireEvent.press(screen.getByText('正在发送…'));
    await waitFor(() => expect(onSent).toHaveBeenCalledWith(card.id));
    // With nothing edited there is no PATCH: the card goes out under the id and revision it was
    // opened with.
    expect(writes()).toEqual([`POST /business-cards/${card.id}/actions`]);
    expect(server().requests.at(-1)?.body).toEqual({ revision: card.revision, action: 'send' });
  });

  it('writes a changed card on its revision, keeping the fields the flow does not write', async () => {
    const card = await writtenCard();
    const { onSent } = await open(card);
    fireEvent.press(screen.getByText('家宴'));
    fireEvent.press(sendButton());
    await waitFor(() => expect(onSent).toHaveBeenCalled());
    // The order matters: the card is written first, and the action then sends what was written.
    expect(writes()).toEqual([
      `PATCH /business-cards/${card.id}`,
      `POST /business-cards/${card.id}/actions`,
    ]);
    const patch = server().requests.find((r) => r.method === 'PATCH')!.body as {
      revision: number;
      data: Record<string, unknown>;
    };
    expect(patch.revision).toBe(card.revision);
    // The flow hands no `attendees` to the code that builds the card data, so the value can only
    // survive by being carried over from the card.
    expect(patch.data).toMatchObject({ tag: '家宴', attendees: ['李总'], contactName: '王总' });
  });

  // Made on the workbench: members this app never reads, a numeric contact id, and no place,
  // note, picture or panorama at all. The back end replaces `data` whole on an update.
  const workbench = { budgetPerHead: 800, contactId: 42, mainGuest: '李总', paidBy: 'contact' };

  // `changed` holds the members that should differ in the PATCH; null means that no PATCH is
  // expected at all.
  it.each([
    ['unchanged', () => undefined, null],
    ['with another occasion', () => fireEvent.press(screen.getByText('家宴')), { tag: '家宴' }],
  ])(
    'rewrites a workbench card %s member for member, its numeric ids kept',
    async (_n, edit, changed) => {
      const card = await writtenCard(workbench);
      // A deep copy taken before the flow opens, so a change made in place to `rawData` would show
      // up as a difference.
      const before = structuredClone(card.rawData);
      // Confirms the premise: the raw ids are numbers. `toEqual` tells 42 from '42', so an id
      // turned into a string would fail the comparison below.
      expect(before.candidates).toEqual([
        expect.objectContaining({ shopId: expect.any(Number), roomId: expect.any(Number) }),
      ]);
      const { onSent } = await open(card);
      edit();
      fireEvent.press(sendButton());
      await waitFor(() => expect(onSent).toHaveBeenCalledWith(card.id));
      const patches = server()
        .requests.filter((r) => r.method === 'PATCH')
        .map((r) => (r.body as { data: unknown }).data);
      // Nothing goes out for an unchanged card; a change goes out over the card as it came.
      expect(patches).toEqual(changed ? [{ ...before, ...changed }] : []);
    },
  );

  describe('holding two rooms and members outside the choices', () => {
    const second = { shopId: 1002, shopName: '第二家', roomId: 10021, room: '观澜阁' };
    // Builds on `writtenCard` and adds the second room with a PATCH of its own. The card is made
    // from that reply, so it has the revision after the PATCH, and the log is emptied once more.
    async function foreignCard(remindBefore: unknown) {
      // Neither the salutation nor the tag is among the choices the confirm page offers, which is
      // why no radio is checked when this card opens.
      const card = await writtenCard({ salutation: '老师', tag: '团建', remindBefore });
      const candidates = [...(card.rawData.candidates as object[]), second];
      const reply = await secretaryRequest(`/business-cards/${card.id}`, 'PATCH', {
        conversationId: conversationId(),
        type: 'booking',
        revision: card.revision,
        data: { ...card.rawData, candidates },
      });
      server().requests.length = 0;
      return cardFromApi(reply);
    }
    it.each([
      ['no reminder', null],
      ['a reminder the app cannot read', '半小时'],
    ])('sends one with %s untouched as its own revision alone', async (_n, remindBefore) => {
      const card = await foreignCard(remindBefore);
      const { onSent } = await open(card);
      // A value outside the choices shows as no selection instead of falling back to a default,
      // which would otherwise be written over the card's own value.
      expect(screen.queryByRole('radio', { checked: true })).toBeNull();
      fireEvent.press(sendButton());
      await waitFor(() => expect(onSent).toHaveBeenCalledWith(card.id));
      expect(writes()).toEqual([`POST /business-cards/${card.id}/actions`]);
      expect(server().requests.at(-1)?.body).toEqual({ revision: card.revision, action: 'send' });
    });

    it('writes a picked occasion and keeps every other member, both rooms too', async () => {
      const card = await foreignCard(null);
      const before = structuredClone(card.rawData);
      const { onSent } = await open(card);
      fireEvent.press(screen.getByText('家宴'));
      // `getByRole` fails on more than one match, so this also proves that picking the occasion
      // left the salutation unselected.
      expect(screen.getByRole('radio', { checked: true })).toBe(
        screen.getByRole('radio', { name: '家宴' }),
      );
      fireEvent.press(sendButton());
      await waitFor(() => expect(onSent).toHaveBeenCalledWith(card.id));
      const patch = server().requests.find((r) => r.method === 'PATCH')!.body as { data: object };
      // No room was picked in the flow, so both candidates stay as they were and `tag` is the one
      // difference.
      expect(patch.data).toEqual({ ...before, tag: '家宴' });
    });

    it("writes the card's own first room alone once it is picked again in the flow", async () => {
      const { shop, room } = freeRoom();
      // This request runs before `writtenCard`, which clears it from the log.
      const detail = await secretaryBookingClient(conversationId()).shopDetail(shop.id);
      // The first room as the flow itself writes it, so picking it again changes nothing in it.
      const first = candidateOf(
        detail.shop,
        detail.rooms.find((r) => r.id === room.id)!,
      );
      const card = await writtenCard({ candidates: [first, second] });
      expect(card.data.candidates).toHaveLength(2);
      // Of two rooms the flow proposes the first, so picking that one again leaves the candidate
      // equal to what it was.
      expect(cardCandidate(card)).toEqual(first);
      const { onSent } = await open(card);
      // Walks the whole path from confirm back to the requirements, then list, detail, rooms and
      // confirm. A city must be chosen on the way because the card supplies none to the search,
      // while date, time and guests come from the card.
      fireEvent.press(screen.getByText('返回修改用餐需求'));
      fireEvent.press(screen.getByText('选择用餐城市（必填）'));
      fireEvent.press(screen.getByLabelText('选择上海市'));
      fireEvent.press(screen.getByText('查询可订包间'));
      fireEvent.press(await screen.findByTestId(`restaurant-card-${first.shopId}`));
      fireEvent.press(await screen.findByText('就订这家'));
      fireEvent.press(await screen.findByTestId(`room-card-${first.roomId}`));
      fireEvent.press(await screen.findByText(`选 ${first.room} 并预订`));
      fireEvent.press(await screen.findByText('确认发送给客户'));
      await waitFor(() => expect(onSent).toHaveBeenCalledWith(card.id));
      const written = server()
        .requests.filter((r) => r.method === 'PATCH')
        .map((r) => (r.body as { data: { candidates: object[] } }).data.candidates);
      // One PATCH with one room: the act of picking drops the second room, even though the picked
      // room equals the card's first.
      expect(written).toEqual([[first]]);
    });
  });

  it.each([
    ['a time that has passed', { dueAt: '2020-05-02T19:00:00+08:00' }, '到店时间须晚于当前时间'],
    ['no reservation name', { contactName: ' ' }, '请填写客户订位称呼'],
  ])('refuses a card with %s before any request', async (_n, data, text) => {
    await open(await writtenCard(data));
    fireEvent.press(sendButton());
    expect(await screen.findByText(text)).toBeTruthy();
    // The one logged request is the filter options loaded on opening. Both refusals come before
    // the shop and its slot are fetched.
    expect(server().requests.map((r) => r.apiPath)).toEqual([
      expect.stringMatching(/booking\/options$/),
    ]);
  });

  it('asks when the stock is not known, and "返回检查" sends nothing and shows no error', async () => {
    const card = await writtenCard();
    const shopId = card.data.candidates[0].shopId;
    // Has to follow `writtenCard`, which marks the same slot as available.
    server().state.availability.set(`${shopId}|${DUE.date}|${DUE.time}`, { status: 'unknown' });
    const { onSent } = await open(card);
    fireEvent.press(sendButton());
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, , buttons, options] = alert.mock.calls[0];
    expect([title, options]).toEqual(['库存尚未确定', { cancelable: false }]);
    // The press resolves the promise that the sending waits on. The async `act` lets the rest of
    // the sending finish before the checks.
    await act(async () =>
      (buttons as AlertButton[]).find((b) => b.text === '返回检查')!.onPress!(),
    );
    expect(writes()).toEqual([]);
    expect(onSent).not.toHaveBeenCalled();
    // Going back is a choice and not a failure, so the page shows no message and the button can be
    // pressed again.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sendButton()).toBeTruthy();
  });

  it('says so when the room is no longer bookable at the slot', async () => {
    const card = await writtenCard();
    const shopId = card.data.candidates[0].shopId;
    server().state.availability.set(`${shopId}|${DUE.date}|${DUE.time}`, {
      status: 'full',
      availableRoomIds: [],
    });
    await open(card);
    fireEvent.press(sendButton());
    expect(await screen.findByText('该时段已订满，请重新选择')).toBeTruthy();
    expect(writes()).toEqual([]);
    // The message belongs to the confirm page, not to the requirements it leads back to.
    fireEvent.press(screen.getByText('返回修改用餐需求'));
    expect(screen.getByText('查询可订包间')).toBeTruthy();
    expect(screen.queryByText('该时段已订满，请重新选择')).toBeNull();
  });

  it('closes when the staff session is refused', async () => {
    const card = await writtenCard();
    // Opening the flow does not touch the shop paths, so the refusal first arrives when sending
    // fetches the shop again. The flow then closes instead of showing the message.
    server().script({
      path: `/staff/mobile/conversations/${conversationId()}/booking/shops/*`,
      kind: 'server-error',
      status: 403,
      msg: '暂无秘书权限',
    });
    const { onClose } = await open(card);
    fireEvent.press(sendButton());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  it('opens a card without a proposed room on the requirements, on its own time and guests', async () => {
    await open(await writtenCard({ candidates: [], guests: 8 }));
    expect(await screen.findByText('查询可订包间')).toBeTruthy();
    expect(screen.getByText(`用餐时间 · ${DUE.time}`)).toBeTruthy();
    expect(screen.getByRole('radio', { name: '8 人' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '6 人' })).not.toBeChecked();
  });

  it('asks before it is closed, and "放弃" closes it', async () => {
    const { onClose } = await open(await writtenCard());
    fireEvent.press(screen.getByLabelText('关闭预订'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['放弃本次编辑？', '尚未发送的内容将不会发送给客户。']);
    // Pressing close only asks; `onClose` runs from the alert's button.
    expect(onClose).not.toHaveBeenCalled();
    act(() => (buttons as AlertButton[]).find((b) => b.text === '放弃')!.onPress!());
    expect(onClose).toHaveBeenCalled();
  });
});

describe('SecretaryBookingFlow for a new card', () => {
  // Computed on each call, because the session exists only after `beforeEach` has signed in.
  const staffKey = () => bookingCityKey(useSecretarySession.getState().session?.staff.id);

  it('starts from the stored city, and stores a new choice', async () => {
    // A bare city name can be read back too; the save checked below writes an object with `city`
    // and `place`.
    await AsyncStorage.setItem(staffKey()!, '杭州市');
    await open();
    expect(await screen.findByText('杭州市')).toBeTruthy();
    fireEvent.press(screen.getByText('杭州市'));
    fireEvent.press(screen.getByLabelText('选择北京市'));
    // The save runs from an effect after the pick, so the storage is polled until the new value is
    // there.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(staffKey()!))!)).toEqual({
        city: '北京市',
        place: null,
      }),
    );
    await act(() => settleRequests(server));
  });

  it('does not apply a stored city once the secretary chose one before it was read', async () => {
    await AsyncStorage.setItem(staffKey()!, '杭州市');
    const read = settleLater<string | null>();
    // Holds back just the next read, so the secretary's pick comes before the stored city arrives.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read.promise);
    await open();
    fireEvent.press(screen.getByText('选择用餐城市（必填）'));
    fireEvent.press(screen.getByLabelText('选择北京市'));
    // The late value is dropped because the pick has already marked the filters as changed.
    await act(async () => read.resolve('杭州市'));
    expect(screen.getByText('北京市')).toBeTruthy();
    expect(screen.queryByText('杭州市')).toBeNull();
    await act(() => settleRequests(server));
  });

  it.each([
    ['更多日期', 'date'],
    ['自定义', 'time'],
  ])(
    '"%s" opens the wheels in Beijing time, and a pick sets the date and time',
    async (label, mode) => {
      await open();
      fireEvent.press(screen.getByText(label));
      // `beforeEach` does not reset this mock, so the last call is the one to read.
      const asked = jest.mocked(openDatePicker).mock.lastCall![0];
      expect(asked).toMatchObject({ mode, timeZone: 'Asia/Shanghai', spinner: true });
      // 11:00 UTC is 19:00 in Beijing, the time a new booking starts from.
      expect(asked.value.toISOString()).toMatch(/T11:00:00.000Z$/);
      // 12:30 UTC plus eight hours is 20:30 on the same day. Both modes set date and time from the
      // picked instant.
      act(() => asked.onPick(new Date('2030-06-01T12:30:00Z')));
      expect(screen.getByText('用餐时间 · 20:30')).toBeTruthy();
      expect(screen.getByText('06/01')).toBeTruthy();
    },
  );

  it('refuses a search without a city', async () => {
    await open();
    fireEvent.press(screen.getByText('查询可订包间'));
    expect(await screen.findByText('请明确选择客户用餐城市')).toBeTruthy();
    // The refused search adds no request to the filter options loaded on opening.
    expect(server().requests).toEqual([
      expect.objectContaining({ apiPath: expect.stringMatching(/options$/) }),
    ]);
  });
});
