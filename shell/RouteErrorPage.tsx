import { router, type ErrorBoundaryProps } from 'expo-router';

import { useRunning } from '../kit/useRunning';
import { runIfDeferredPartsLoaded } from './deferred';
import { FaultPage } from './FaultPage';

const ROUTE_ERROR_HOME = '返回首页';

/**
 * What a render fault in the app's frame shows in place of a blank app; a screen's own fault
 * stays in that screen (ScreenErrorPage). The error's own text is for the developer's log,
 * never for the user.
 */
export function RouteErrorPage({ retry }: ErrorBoundaryProps) {
  const [goHome, busy] = useRunning(() => {
    // The start page is asked for first, and the recorder card closed, so neither the screen
    // nor the card that failed is drawn again.
    router.replace('/');
    // Only the deferred parts record; when they have not loaded, nothing is recording.
    runIfDeferredPartsLoaded((parts) => parts.cancelVoice());
    return retry();
  });

  return (
    <FaultPage
      testID="route-error-page"
      text="青柚遇到了一点问题，刚才的操作可能没有完成。"
      busy={busy}
      action={{ label: ROUTE_ERROR_HOME, onPress: goHome, testID: 'route-error-home' }}
    />
  );
}
