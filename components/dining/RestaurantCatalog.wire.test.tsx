/*
 * Runs the restaurant catalogue against a scripted dev server and checks that a page whose shops
 * are all unreadable ends in one of two messages, load failure or no matches, and never both,
 * after asking for the expected page positions.
 */
import { render, screen } from '@testing-library/react-native';

import { getUserLocation } from '../../core/dining/getUserLocation';
import { watchFetches } from '../../testing/fetchesInFlight';
import {
  expectAlone,
  positionsAsked,
  SHOPS,
  unreadableShopCases,
} from '../../testing/unreadablePages';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { RestaurantCatalog } from './RestaurantCatalog';

jest.mock('../../core/dining/getUserLocation', () => ({
  getUserLocation: jest.fn(),
  cityOf: jest.fn(async () => null),
}));

const server = withDevServer();
const settled = watchFetches();

beforeEach(() => {
  signInOn(server());
  jest.mocked(getUserLocation).mockResolvedValue({ coord: null, issue: 'permission_denied' });
});

describe('a page of shops none of which can be read', () => {
  const FAILED = '餐厅加载失败 · 重试';
  const EMPTY = '没有符合条件的餐厅\n请调整筛选条件后重试';

  it.each(unreadableShopCases(FAILED, EMPTY))('%s', async (_name, replies, asked, shown) => {
    server().script(replies);
    render(<RestaurantCatalog onPick={jest.fn()} />);
    await screen.findByText(shown);
    // The message can appear while a request is still running, so the request log is read only
    // after the fetches settle; a late page request would otherwise be missed.
    await settled();
    expect(positionsAsked(server().requests, SHOPS, 'page')).toEqual(asked);
    expectAlone(shown, [FAILED, EMPTY]);
  });
});
