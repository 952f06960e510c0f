import { useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetSurfaceContext } from './sheetSurface';
import { tokens } from './tokens';

export {
  SheetSurfaceContext,
  type SheetSurfaceProps,
  type SheetSurfaceRenderer,
} from './sheetSurface';

export type BottomSheetProps = {
  visible: boolean;
  /** The scrim was tapped or the system back button pressed; the owner decides to hide. */
  onClose: () => void;
  scrimOpacity?: number;
  /** Room under the content, on top of the bottom safe-area inset. */
  padBottom?: number;
  /** Over the panel's own style; cannot override its bottom padding or its colour. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function BottomSheet({
  visible,
  onClose,
  scrimOpacity = 0.4,
  padBottom = 24,
  style,
  children,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const renderSurface = useContext(SheetSurfaceContext);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <Pressable
        onPress={onClose}
        testID="bottom-sheet-scrim"
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${scrimOpacity})` }]}
      />
      {/* Lifts the panel over the keyboard when a field inside it takes the focus. */}
      <KeyboardAvoidingView behavior="padding" style={styles.column}>
        {renderSurface({
          testID: 'bottom-sheet-panel',
          style: [styles.panel, style, { paddingBottom: insets.bottom + padBottom }],
          children: (
            <>
              <View style={styles.handle} />
              {children}
            </>
          ),
        })}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  column: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    // Outside the panel, touches fall through to the scrim.
    pointerEvents: 'box-none',
  },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 12,
    paddingHorizontal: 20,
    boxShadow: '0px -8px 16px rgba(0,0,0,0.18)',
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: tokens.line2,
    marginBottom: 14,
  },
});
