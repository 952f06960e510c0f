/*
 * Covers the two ways a service notice reaches the customer: as a system line inside the
 * conversation and as the bar above it. The system line is checked for its optional time and
 * detail, and the message conversion for its fallbacks. The bar is checked for its expired glyph
 * and its two separate buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceExpiryBanner } from './ServiceExpiryBanner';
import { ServiceSystemNotice, systemNoticeOf } from './ServiceSystemNotice';

describe('ServiceSystemNotice', () => {
  // Months count from 0, so this is 5 March, 01:07 UTC. The expected 09:07 is that instant at
  // UTC+8, so these rows need the tests to run in that time zone.
  const AT = Date.UTC(2026, 2, 5, 1, 7);
  it.each<[string, number | string | undefined, string | undefined, string | null]>([
    ['a time and a detail', AT, '附加说明', '03/05 09:07'],
    ['the time as numeric text', String(AT), undefined, '03/05 09:07'],
    ['no time and no detail', undefined, undefined, null],
    ['a time of 0 and an empty detail', 0, '', null],
  ])('with %s', (_case, createdAt, detail, time) => {
    render(
      <ServiceSystemNotice
        notice={{ title: '服务通知', text: '秘书已接入', detail }}
        createdAt={createdAt}
      />,
    );
    expect(screen.getByTestId('service-system-notice')).toBeTruthy();
    expect(screen.getByText('服务通知')).toBeTruthy();
    expect(screen.getByText('秘书已接入')).toBeTruthy();
    // Finds the time line by its date pattern and reads its text; no match becomes null, which the
    // last two rows expect.
    expect(screen.queryByText(/\d\d\/\d\d/)?.props.children ?? null).toBe(time);
    // Boolean(detail) is false for both undefined and '', so an empty detail must draw no line
    // either.
    expect(screen.queryByText('附加说明') !== null).toBe(Boolean(detail));
  });
});

describe('systemNoticeOf', () => {
  // The first row carries both forms, and the notice must win over the text. An empty content
  // still gives a full notice, with '' as its text.
  it.each([
    [
      'its own notice',
      { systemNotice: { title: '服务变更', text: '已为您更换秘书' }, text: '忽略' },
      { title: '服务变更', text: '已为您更换秘书' },
    ],
    ['its text alone', { text: '秘书已接入' }, { title: '服务通知', text: '秘书已接入' }],
    ['nothing', {}, { title: '服务通知', text: '' }],
  ])('a system message with %s', (_case, content, notice) => {
    expect(systemNoticeOf({ content })).toEqual(notice);
  });
});

describe('ServiceExpiryBanner', () => {
  it('renews with its action and closes with the close button', () => {
    const onRenew = jest.fn();
    const onDismiss = jest.fn();
    render(
      <ServiceExpiryBanner
        notice={{
          kind: 'expired',
          title: '服务已到期',
          detail: '续费后即可继续享受专属秘书服务',
          action: '立即续费',
        }}
        onRenew={onRenew}
        onDismiss={onDismiss}
      />,
    );
    expect(screen.getByText('!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '立即续费' }));
    expect(onRenew).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '关闭服务提醒' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
