import { router, type ErrorBoundaryProps } from 'expo-router';

import { useRunning } from '../kit/useRunning';
import { goBack } from '../components/navigation';
import { FaultPage } from './FaultPage';

const RETRY = '重试';
const BACK = '返回';

/**
 * A screen's own error boundary: the fault stays in this screen, the tab bar and every other
 * screen keep working, and the retry draws the screen again. The page replaces the screen's
 * bar too, so a screen opened over others keeps a way back.
 */
export function ScreenErrorPage({ retry }: ErrorBoundaryProps) {
  // A screen that fails again mounts a fresh page; one that draws takes this one away.
  const [again, busy] = useRunning(retry);

  return (
    <FaultPage
      testID="screen-error-page"
      text="这一页暂时无法显示，其他页面不受影响。"
      busy={busy}
      action={{ label: RETRY, onPress: again, testID: 'screen-error-retry' }}
      aside={
        router.canGoBack()
          ? { label: BACK, onPress: () => goBack(), testID: 'screen-error-back' }
          : undefined
      }
    />
  );
}
