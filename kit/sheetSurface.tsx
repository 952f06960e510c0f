import { createContext, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { tokens } from './tokens';

// Apart from the sheet itself, so the app's surface can hand its renderer down from the root
// without bringing the sheet's code into the start.

export type SheetSurfaceProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

function PlainSurface({ style, ...rest }: SheetSurfaceProps) {
  return <View {...rest} style={[style, { backgroundColor: tokens.bg }]} />;
}

export type SheetSurfaceRenderer = (props: SheetSurfaceProps) => ReactElement;

/**
 * Draws a sheet's panel. The kit holds no store, so the app's surface, which follows the
 * server-chosen colour, is handed in from above; alone, a panel is plain `bg`.
 */
export const SheetSurfaceContext = createContext<SheetSurfaceRenderer>((props) => (
  <PlainSurface {...props} />
));
