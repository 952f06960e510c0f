/**
 * Reanimated's mock with each shared value held for the life of its component. The library's own
 * makes a fresh one on every render, so a row would lose its shift whenever it draws again.
 *
 *   jest.mock('react-native-reanimated', () =>
 *     jest.requireActual('../testing/heldSharedValues').heldSharedValues(),
 *   );
 */
export function heldSharedValues() {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    useSharedValue: (init: unknown) => {
      const held = useRef<unknown>(null);
      held.current ??= mock.useSharedValue(init);
      return held.current;
    },
  };
}
