/*
 * Renders business cards and checks them from the customer's side: which buttons appear, what a
 * press reports and which texts are drawn. Cards are built through cardFromApi, so the tests also
 * cover the step from the server's fields to the card. The helper card makes a pending booking
 * with two rooms, and renderCard supplies the callbacks. Panorama tests depend on the audio owner
 * being mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { cardFromApi, type BusinessCard } from '../../core/api/businessCards';
import { stopChatAudio } from '../chatAudio/chatAudioOwner';
import { CardView } from './CardView';

// With the audio owner replaced by a mock, the test can count the stop call without a real player.
jest.mock('../chatAudio/chatAudioOwner', () => ({ stopChatAudio: jest.fn() }));

/**
 * The text queries match whole strings, so they need the same full-width space that the card puts
 * between label and value.
 */
const SPACE = '\u3000';

/**
 * The rooms differ on purpose: index 0 has a capacity but no picture or VR address, while index 1
 * has both addresses and no capacity.
 */
const TWO_ROOMS = [
  { shopName: '江南春·外滩店', room: '听雨阁', address: '中山东一路 18 号', roomCapacity: 10 },
  {
    shopName: '福和慧',
    room: '观山',
    address: '愚园路 1037 号',
    picture: 'https://img.example.com/guanshan.jpg',
    vrUrl: 'https://vr.example.com/guanshan',
  },
];

/**
 * The data argument overrides single fields inside data. A data key passed in fields would be
 * lost, because the built data object comes after that spread.
 */
function card(
  fields: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
): BusinessCard {
  return cardFromApi({
    id: 'card-1',
    type: 'booking',
    status: 'pending',
    revision: 2,
    ...fields,
    data: {
      title: '答谢王总',
      dueAt: '2026-03-05T18:30:00',
      guests: 6,
      candidates: TWO_ROOMS,
      ...data,
    },
  });
}

function renderCard(c: BusinessCard, active = true) {
  const onAction = jest.fn();
  const onDetail = jest.fn();
  const view = render(
    <CardView card={c} active={active} onAction={onAction} onDetail={onDetail} />,
  );
  return { onAction, onDetail, view };
}

// The stopChatAudio mock is shared by the whole module, so its calls are cleared to keep the count
// in the panorama test exact.
beforeEach(() => jest.clearAllMocks());

describe('CardView actions', () => {
  // Buttons need both a pending status and an active card, so the second and third rows each take
  // away one of the two.
  it.each([
    ['a pending booking card', ['可以', '重订'], card(), true],
    ['a pending card while inactive', [], card(), false],
    ['a processing card', [], card({ status: 'processing' }), true],
    ['a pending todo card', ['✓ 确认', '✎ 修改'], card({ type: 'todo' }, { candidates: [] }), true],
  ])('%s shows the buttons %j', (_name, buttons, c, active) => {
    renderCard(c, active);
    // Checking the four titles on each card also proves that the other layout's buttons are
    // absent.
    for (const title of ['可以', '重订', '✓ 确认', '✎ 修改']) {
      expect(screen.queryByRole('button', { name: title }) !== null).toBe(buttons.includes(title));
    }
  });

  it('confirms a todo card without a candidate and a booking card with the selected one', () => {
    const todo = renderCard(card({ type: 'todo' }, { candidates: [] }));
    fireEvent.press(screen.getByRole('button', { name: '✓ 确认' }));
    expect(todo.onAction).toHaveBeenCalledWith('confirm');
    todo.view.unmount();

    const booking = renderCard(card());
    // Selecting 观山 moves the index from 0 to 1, which changes the shop name shown and the number
    // sent with the confirm.
    fireEvent.press(screen.getByRole('button', { name: '观山' }));
    expect(screen.getByText('福和慧')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '可以' }));
    expect(booking.onAction).toHaveBeenCalledWith('confirm', 1);
    fireEvent.press(screen.getByRole('button', { name: '重订' }));
    expect(booking.onAction).toHaveBeenLastCalledWith('request_change');
  });

  it('falls back to the first candidate when a new revision has fewer', () => {
    const { onAction, view } = renderCard(card());
    fireEvent.press(screen.getByRole('button', { name: '观山' }));
    // Rerendering keeps the component's state, so the selection is still 1 while one candidate is
    // left; the index shown and confirmed becomes 0.
    view.rerender(
      <CardView
        card={card({ revision: 3 }, { candidates: [TWO_ROOMS[0]] })}
        active
        onAction={onAction}
        onDetail={jest.fn()}
      />,
    );
    expect(screen.getByText('江南春·外滩店')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '可以' }));
    expect(onAction).toHaveBeenCalledWith('confirm', 0);
  });

  it('keeps the selection across a revision that still has it', () => {
    const { onAction, view } = renderCard(card());
    fireEvent.press(screen.getByRole('button', { name: '观山' }));
    view.rerender(
      <CardView card={card({ revision: 3 })} active onAction={onAction} onDetail={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: '可以' }));
    expect(onAction).toHaveBeenCalledWith('confirm', 1);
  });

  it.each([
    ['a booking card that is done', card({ status: 'completed' })],
    [
      'a travel card',
      card(
        { type: 'travel' },
        { candidates: [], departure: '上海虹桥', arrival: '深圳宝安', number: 'MU5331' },
      ),
    ],
  ])('opens the detail from %s', (_name, c) => {
    const { onDetail } = renderCard(c);
    fireEvent.press(screen.getByText('查看详情 ›'));
    expect(onDetail).toHaveBeenCalledTimes(1);
  });
});

describe('CardView booking layout', () => {
  it('shows the hero lines, and "待确认" without a guest count', () => {
    // The explicit undefined replaces the default of 6 guests. The due time carries no offset and
    // is read as local time, so the expected 18:30 does not depend on the machine's time zone.
    renderCard(card({}, { guests: undefined, remark: '王总不吃辣' }));
    expect(screen.getByText(`包间${SPACE}听雨阁（10人）`)).toBeTruthy();
    expect(screen.getByText(`时间${SPACE}03/05 18:30`)).toBeTruthy();
    expect(screen.getByText(`人数${SPACE}待确认`)).toBeTruthy();
    expect(screen.getByText(`备注${SPACE}王总不吃辣`)).toBeTruthy();
  });

  it('draws no chip strip for one candidate, and no picture or VR pill without web addresses', () => {
    renderCard(
      card(
        {},
        { candidates: [{ ...TWO_ROOMS[1], picture: 'file:///x.jpg', vrUrl: 'javascript:1' }] },
      ),
    );
    expect(screen.queryByRole('button', { name: '观山' })).toBeNull();
    expect(screen.queryByTestId('business-card-picture')).toBeNull();
    expect(screen.queryByLabelText(/进入VR查看/)).toBeNull();
  });

  it('opens the panorama read-only with one room and stops chat audio first', () => {
    // The first room has no VR address, so 观山 must be selected before the picture and the VR pill
    // appear.
    renderCard(card());
    fireEvent.press(screen.getByRole('button', { name: '观山' }));
    expect(screen.getByTestId('business-card-picture')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('进入VR查看观山'));
    expect(stopChatAudio).toHaveBeenCalledTimes(1);
    expect(screen.getByText('返回聊天')).toBeTruthy();
    fireEvent.press(screen.getByText('返回聊天'));
    expect(screen.queryByText('返回聊天')).toBeNull();
  });

  it('shows a generic card for a booking without candidates', () => {
    renderCard(card({}, { candidates: [] }));
    expect(screen.getByText('商务接待卡')).toBeTruthy();
    expect(screen.getByRole('button', { name: '✓ 确认' })).toBeTruthy();
  });
});
