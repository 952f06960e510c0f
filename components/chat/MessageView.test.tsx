/*
 * Checks which body a chat message gets from its kind and content, which row shape goes with it,
 * and which picture lies behind an invitation. Messages and the card are built through the API
 * parsers, so the cases start from wire-shaped records rather than hand-made view data. Rendering
 * goes through one helper, which looks the card up by the message's `cardId` and returns the
 * action mock to assert on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { cardFromApi } from '../../core/api/businessCards';
import type { BusinessMessage, ServiceInfo } from '../../core/api/businessRecords';
import { businessMessageFromApi } from '../../core/api/businessRecords';
import { invitationBackground, messageShape, MessageView } from './MessageView';

/**
 * The id is derived from the kind (`m-card`), so two messages of one kind would share it.
 */
function message(kind: string, content: Record<string, unknown>): BusinessMessage {
  return businessMessageFromApi({
    id: `m-${kind}`,
    seq: 1,
    conversationId: 'conv-1',
    kind,
    senderRole: 'secretary',
    senderId: 'sec-lin',
    requestId: 'r1',
    createdAt: 1,
    content,
  })!;
}

const todo = cardFromApi({
  id: 'card-1',
  type: 'todo',
  status: 'pending',
  revision: 3,
  data: { title: '周五拜访王总' },
});

function show(m: BusinessMessage, cardsActive = true) {
  const onCardAction = jest.fn();
  render(
    <MessageView
      message={m}
      conversationId="conv-1"
      card={[todo].find((c) => c.id === m.content.cardId)}
      cardsActive={cardsActive}
      service={undefined}
      onCardAction={onCardAction}
      onCardDetail={() => {}}
    />,
  );
  return onCardAction;
}

describe('a card message', () => {
  it('of an older revision names the current one above an inactive card', () => {
    // Revision 2 against the card's 3 makes the message outdated. `cardsActive` stays true, so the
    // missing button is due to the revision alone.
    show(message('card', { cardId: 'card-1', revision: 2 }));
    expect(screen.getByText('此卡片已更新至第 3 版，以下展示最新详情。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '✓ 确认' })).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('of the current revision has its actions while the chat is active (%s)', (active, shown) => {
    const onCardAction = show(message('card', { cardId: 'card-1', revision: 3 }), active);
    expect(screen.queryByText(/此卡片已更新至/)).toBeNull();
    const confirm = screen.queryByRole('button', { name: '✓ 确认' });
    expect(confirm !== null).toBe(shown);
    if (confirm) {
      fireEvent.press(confirm);
      // The third argument is the candidate, which a plain confirm leaves undefined.
      expect(onCardAction).toHaveBeenCalledWith(todo, 'confirm', undefined);
    }
  });

  it('whose card is not among the cards reads "卡片正在更新"', () => {
    show(message('card', { cardId: 'card-9', revision: 1 }));
    expect(screen.getByText('卡片正在更新')).toBeTruthy();
  });
});

describe('the other kinds', () => {
  it('draws nothing for a support message without its record', () => {
    // Empty content fails the support and invitation branches and falls through to `MediaMessage`,
    // which draws nothing for it.
    show(message('support', {}));
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['a text', 'bubble', message('text', { text: '好的' })],
    ['a text with an invitation', 'rich', message('text', { invitation: { restaurant: '观山' } })],
    ['a system notice', 'notice', message('system', {})],
    ['an image', 'rich', message('image', {})],
  ])('%s is drawn as a %s', (_case, shape, m) => {
    expect(messageShape(m)).toBe(shape);
  });

  it.each([
    ['', 'biz.png'],
    ['生日', 'birthday.png'],
  ])('an invitation whose occasion is %j takes the background %s', (occasion, picture) => {
    // The cast lets the test give just the field the function reads. An empty occasion counts as
    // none and takes the 商务 picture.
    const service = {
      invitationBackgrounds: { 商务: 'biz.png', 生日: 'birthday.png' },
    } as unknown as ServiceInfo;
    const m = message('text', { invitation: { restaurant: '观山', occasion } });
    expect(invitationBackground(m, service)).toBe(picture);
  });
});
