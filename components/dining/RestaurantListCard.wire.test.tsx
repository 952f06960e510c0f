/*
 * Feeds generated shop data, some members of it wrong, through the same steps as real data: parse,
 * map to a restaurant, draw. Whatever the parser accepts must show the action label and no stray
 * undefined, NaN or object text.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { shopFromApi } from '../../core/api/diningFromApi';
import { shopToRestaurant } from '../../core/dining/records';
import { shopWire } from '../../testing/wireSamples';
import { someMembersWrong } from '../../testing/wireShapes';
import { RestaurantListCard } from './RestaurantListCard';

it('draws any shop the edge lets through, small and large', () => {
  fc.assert(
    fc.property(someMembersWrong(shopWire), fc.boolean(), (wire, large) => {
      const shop = shopFromApi(wire);
      // Rejected input is a valid outcome, with nothing to draw.
      if (!shop) return;
      const view = render(
        <RestaurantListCard
          restaurant={shopToRestaurant(shop)}
          large={large}
          onPress={jest.fn()}
        />,
      );
      expect(screen.getByText('查看餐厅')).toBeTruthy();
      expect(screen.queryByText(/undefined|\[object Object\]|NaN/)).toBeNull();
      // Runs share one test, so each view is removed before the next.
      view.unmount();
    }),
    { numRuns: 50 },
  );
});
