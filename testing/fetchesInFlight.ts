import { act } from '@testing-library/react-native';

import { askOnce, fetchesAnsweredBy, fetchesBegun, type Held } from './fetchesAnswered';
import { ceilingFromNow } from './waitCeiling';

/**
 * For screens: the function it gives waits as `fetchesAnswered` does, inside `act`, and again
 * while the renders that follow start further calls, so a late reply has had its chance. The
 * rounds share one ceiling.
 */
export function watchFetches(): (held?: Held) => Promise<void> {
  return async (held) => {
    const once = askOnce(held);
    const ceiling = ceilingFromNow();
    let begun = -1;
    while (begun !== fetchesBegun()) {
      begun = fetchesBegun();
      await act(() => fetchesAnsweredBy(ceiling, once));
    }
  };
}
