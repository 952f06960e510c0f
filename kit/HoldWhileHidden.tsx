import { useIsFocused } from 'expo-router';
import { Activity, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageHidden } from '../platform/pageHidden';

/**
 * Holds a virtual list as it is while its page is hidden (another tab, a page pushed over it).
 * In the browser a hidden list measures its window and rows as 0 × 0, finds room for every row
 * and mounts them all; held, it measures nothing until its page shows again. A page that stays
 * in sight under a transparent one is not held.
 */
export function HoldWhileHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  const [held, setHeld] = useState(false);

  // In the commit that hides or shows the page, before the browser reports the list's new size.
  useLayoutEffect(() => {
    setHeld(!focused && pageHidden(frame.current));
  }, [focused]);

  return (
    <View ref={frame} style={styles.frame}>
      <Activity mode={held ? 'hidden' : 'visible'}>{children}</Activity>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
