import { act } from '@testing-library/react-native';

import { askOnce, fetchesAnswered, fetchesBegun, type Held } from './fetchesAnswered';

/**
 * For screens: the function it gives waits as `fetchesAnswered` does, inside `act`, and again
 * while the renders that follow start further calls, so a late reply has had its chance.
 */
export function watchFetches(): (held?: Held) => Promise<void> {
  return async (held) => {
    const once = askOnce(held);
    let begun = -1;
    while (begun !== fetchesBegun()) {
      begun = fetchesBegun();
      await act(() => fetchesAnswered(once));
    }
  };
}
