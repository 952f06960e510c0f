import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppState,
  Keyboard,
  StyleSheet,
  View,
  type KeyboardEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import {
  currentKeyboardTop,
  measureInWindow,
  textInputFocused,
  windowTopInScreen,
} from '../../platform/keyboardFrame';

export type ChatKeyboardAreaProps = {
  children?: ReactNode;
  /** The panel shown below the content, in the keyboard's place. */
  accessory?: ReactNode;
  /** Room reserved for the accessory when fully open; 0 means there is none. */
  accessoryHeight?: number;
  /** How far the accessory is open, 0 to 1; the caller drives it. Read as 1 when absent. */
  accessoryProgress?: SharedValue<number>;
  /** Each new non-zero value drops every measured and cached height. */
  layoutResetRevision?: number;
};

/**
 * The body of a chat screen: keeps its content above the soft keyboard while a text input has
 * focus, or above an accessory panel that slides up in the keyboard's place.
 */
export function ChatKeyboardArea({
  children,
  accessory,
  accessoryHeight = 0,
  accessoryProgress,
  layoutResetRevision = 0,
}: ChatKeyboardAreaProps) {
  const container = useRef<View>(null);
  const [keyboardVisible, setKeyboardVisible] = useState(() => Keyboard.isVisible());
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const [containerHeight, setContainerHeight] = useState(0);
  const keyboardTop = useRef<number | null>(null);
  const cachedHeight = useRef<number | null>(null);
  const currentAccessoryHeight = useRef(0);
  // Raised by every event, so a measurement that comes back after a newer one is dropped.
  const revision = useRef(0);

  // Reads only refs and state setters, so one function serves every render.
  const remeasure = useCallback(() => {
    const mine = ++revision.current;
    if (keyboardTop.current !== null && (!Keyboard.isVisible() || !textInputFocused())) {
      keyboardTop.current = null;
      setKeyboardVisible(false);
    }
    if (keyboardTop.current !== null) {
      measureInWindow(container.current, (box) => {
        const top = keyboardTop.current;
        if (revision.current !== mine || top === null) return;
        const height = Math.max(0, Math.min(box.height, top - (box.top + windowTopInScreen())));
        cachedHeight.current = height;
        setContentHeight(height);
      });
    } else if (!(currentAccessoryHeight.current > 0)) {
      cachedHeight.current = null;
      setContentHeight(null);
    } else if (cachedHeight.current === null) {
      measureInWindow(container.current, (box) => {
        if (revision.current !== mine) return;
        const height = Math.max(0, box.height - currentAccessoryHeight.current);
        cachedHeight.current = height;
        setContentHeight(height);
      });
    } else {
      setContentHeight(cachedHeight.current);
    }
  }, []);

  useLayoutEffect(() => {
    currentAccessoryHeight.current = accessoryHeight;
    remeasure();
  }, [accessoryHeight, remeasure]);

  useLayoutEffect(() => {
    if (!layoutResetRevision) return;
    revision.current += 1;
    keyboardTop.current = null;
    cachedHeight.current = null;
    const frame = requestAnimationFrame(() => {
      setKeyboardVisible(false);
      setContentHeight(null);
      remeasure();
    });
    return () => cancelAnimationFrame(frame);
  }, [layoutResetRevision, remeasure]);

  useEffect(() => {
    const top = currentKeyboardTop();
    if (top !== null) {
      keyboardTop.current = top;
      remeasure();
    }
    // A keyboard raised for something else (no focused input, the app in the background) must
    // never shrink the chat.
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      if (AppState.currentState !== 'active' || !textInputFocused()) return;
      setKeyboardVisible(true);
      keyboardTop.current = event.endCoordinates.screenY;
      remeasure();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardVisible(false);
      keyboardTop.current = null;
      remeasure();
    });
    let frame: number | null = null;
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        if (!Keyboard.isVisible()) {
          keyboardTop.current = null;
          cachedHeight.current = null;
          setKeyboardVisible(false);
          if (!(currentAccessoryHeight.current > 0)) setContentHeight(null);
        }
        remeasure();
      });
    });
    return () => {
      revision.current += 1;
      shown.remove();
      hidden.remove();
      appState.remove();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [remeasure]);

  const onLayout = (event: LayoutChangeEvent) => {
    setContainerHeight(event.nativeEvent.layout.height);
    remeasure();
  };

  // Evaluated on every frame from the live progress, so the content gives up exactly the room
  // the accessory takes; the same keys every time, since a key left out keeps its old value.
  const contentStyle = useAnimatedStyle(() => {
    if (contentHeight === null) return { flexGrow: 1, flexShrink: 1, flexBasis: 0 };
    const p = accessoryProgress ? accessoryProgress.get() : 1;
    const height =
      accessoryHeight > 0 && !keyboardVisible
        ? contentHeight + Math.max(0, containerHeight - contentHeight) * (1 - p)
        : contentHeight;
    return { flexGrow: 0, flexShrink: 0, flexBasis: height };
  }, [contentHeight, containerHeight, accessoryHeight, keyboardVisible, accessoryProgress]);

  const accessoryStyle = useAnimatedStyle(() => {
    const p = accessoryProgress ? accessoryProgress.get() : 1;
    return { height: accessoryHeight * p };
  }, [accessoryHeight, accessoryProgress]);

  return (
    <View
      ref={container}
      collapsable={false}
      style={styles.container}
      onLayout={onLayout}
      testID="chat-keyboard-area"
    >
      <Animated.View style={[styles.content, contentStyle]} testID="chat-keyboard-content">
        {children}
      </Animated.View>
      <Animated.View style={[styles.accessory, accessoryStyle]} testID="chat-keyboard-accessory">
        {accessory}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { minHeight: 0 },
  accessory: { flexShrink: 0, overflow: 'hidden' },
});
