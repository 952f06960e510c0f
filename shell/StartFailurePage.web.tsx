import { FaultPage } from './FaultPage';

/**
 * Shown when the app's code beyond the start cannot be loaded. Only a reload helps: a chunk that a
 * newer build replaced comes back with that build's own index, never by asking for it again.
 */
export function StartFailurePage() {
  return (
    <FaultPage
      testID="start-failure-page"
      title="青柚暂时无法加载"
      text="可能是网络问题，请检查网络后重新加载。"
      action={{
        label: '重新加载',
        onPress: () => window.location.reload(),
        testID: 'start-failure-reload',
      }}
    />
  );
}
