/*
 * Renders the header and the info row of a chat card and checks how each treats its text. The
 * header cases cover what the pill shows; the last case sets a header that must stay on one line
 * beside an info text that may wrap.
 */
import { render, screen } from '@testing-library/react-native';

import { ChatCardHeader } from './ChatCardHeader';
import { ChatCardInfo } from './ChatCardInfo';

describe('chat card rows', () => {
  it.each([
    ['without a badge, the status in the pill', undefined, '草稿'],
    ['with a badge, the badge in the pill', '待确认', '待确认'],
  ])('a header %s and the status in its line', (_case, badge, pill) => {
    // The label and status stay the same in both cases, so only the badge decides what the pill
    // says.
    render(<ChatCardHeader label="包间预订" status="草稿" badge={badge} booking />);
    const line = screen.getByText('包间预订 · 草稿');
    expect(line.props.numberOfLines).toBe(1);
    // A string query matches a text's whole content, so 草稿 finds the pill and not the line that
    // ends with it.
    expect(screen.getByText(pill)).toBeTruthy();
  });

  it('keeps a long label and status to one line, but wraps an info text', () => {
    const long = '很长的卡片名称'.repeat(8);
    render(
      <>
        <ChatCardHeader label={long} status="等待餐厅确认" />
        <ChatCardInfo icon="pin" text={long} />
      </>,
    );
    expect(screen.getByText(`${long} · 等待餐厅确认`).props.numberOfLines).toBe(1);
    const info = screen.getByText(long);
    // No line limit at all is what lets the info text wrap.
    expect(info.props.numberOfLines).toBeUndefined();
    expect(info.props.selectable).toBe(true);
  });
});
