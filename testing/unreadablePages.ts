import { screen } from '@testing-library/react-native';

import type { Fault, LoggedRequest } from '../devserver/server';
import { shopWire } from './wireSamples';

// Lists fed pages whose entries all fail the reader, with the reply's paging fixed: each case
// names the replies, the positions the list should ask for, and the text it should end on.

export type UnreadableCase = [name: string, replies: Fault[], asked: string[], shown: string];

/** The value of `member` (the page or the offset) in each request the list sent to `apiPath`. */
export function positionsAsked(requests: LoggedRequest[], apiPath: string, member: string) {
  return requests
    .filter((r) => r.apiPath === apiPath)
    .map((r) => new URL(r.path, 'http://127.0.0.1').searchParams.get(member));
}

/** The list's texts other than the one it ends on stand nowhere on screen. */
export function expectAlone(shown: string, texts: string[]): void {
  for (const text of texts.filter((t) => t !== shown)) expect(screen.queryByText(text)).toBeNull();
}

export const SHOPS = '/yzly/shops';
// Shops without an id cannot be opened, so the reader leaves every one of them out.
const noShops = Array.from({ length: 15 }, () => ({ title: '无编号的店' }));

/** A shop list paged by page number, with its own failure and empty texts. */
export function unreadableShopCases(failed: string, empty: string): UnreadableCase[] {
  const path = SHOPS;
  return [
    [
      'gives way to the readable page after it',
      [
        { kind: 'reply', path, data: { shops: noShops, hasMore: true, total: 40 } },
        { kind: 'reply', path, data: { shops: [shopWire], page: 2, hasMore: false } },
      ],
      ['1', '2'],
      shopWire.title,
    ],
    [
      'three times over ends on the failure',
      [{ kind: 'reply', path, times: 5, data: { shops: noShops, hasMore: true } }],
      ['1', '2', '3'],
      failed,
    ],
    [
      'under a page number that does not move on ends on the failure',
      [{ kind: 'reply', path, times: 5, data: { shops: noShops, page: 1, hasMore: true } }],
      ['1', '2'],
      failed,
    ],
    [
      'is told apart from a page of none, which keeps the empty text',
      [{ kind: 'reply', path, data: { shops: [], hasMore: false, total: 0 } }],
      ['1'],
      empty,
    ],
  ];
}

export const CONVERSATIONS = '/staff/mobile/conversations';
// Rows without an id cannot be opened, so the reader leaves every one of them out.
const noRows = Array.from({ length: 20 }, () => ({ name: '无编号的客户' }));

/** The secretary's conversations, paged by the reply's next offset. */
export function unreadableConversationCases(failed: string, empty: string): UnreadableCase[] {
  const path = CONVERSATIONS;
  const rows = (nextOffset: number) => ({ items: noRows, nextOffset });
  return [
    [
      'gives way to the readable page after it',
      [
        { kind: 'reply', path, data: rows(20) },
        { kind: 'reply', path, data: { items: [{ id: 'c-41', name: '钱总' }], nextOffset: null } },
      ],
      ['0', '20'],
      '钱总',
    ],
    [
      'three times over ends on the failure',
      [
        { kind: 'reply', path, data: rows(20) },
        { kind: 'reply', path, data: rows(40) },
        { kind: 'reply', path, times: 3, data: rows(60) },
      ],
      ['0', '20', '40'],
      failed,
    ],
    [
      'under a next offset that does not move on ends on the failure',
      [{ kind: 'reply', path, times: 5, data: rows(20) }],
      ['0', '20'],
      failed,
    ],
    [
      'is told apart from a page of none, which keeps the empty text',
      [{ kind: 'reply', path, data: { items: [], nextOffset: null } }],
      ['0'],
      empty,
    ],
  ];
}
