import { useCallback, useEffect, useState } from 'react';

import { yzlyApi } from '../../core/api/yzlyApi';

/**
 * The server-chosen picture behind the restaurant screens, fetched once per showing. A failed
 * request or picture leaves the plain backdrop.
 */
export function useRestaurantBackground(): { background: string; onBackgroundError: () => void } {
  const [background, setBackground] = useState('');
  useEffect(() => {
    let live = true;
    yzlyApi.restaurantBackground().then(
      (banner) => {
        if (live) setBackground(banner.enabled ? banner.imageUrl : '');
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  const onBackgroundError = useCallback(() => setBackground(''), []);
  return { background, onBackgroundError };
}
