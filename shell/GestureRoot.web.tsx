import { View, type ViewProps } from 'react-native';

/**
 * The browser's gesture handler needs no root view, and importing the library's would bring
 * all of it into the start-up bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
