/*
 * Keeps two skeleton cards mounted whatever `visible` says. The effect writes the shared opacity,
 * and the animated style reads it.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { RestaurantCardSkeleton } from './RestaurantCardSkeleton';
import { useReducedMotion } from './useReducedMotion';

export type CatalogSkeletonsProps = { visible: boolean };

/** Two placeholder cards that sit unseen and still until `visible`, then fade in and pulse. */
export function CatalogSkeletons({ visible }: CatalogSkeletonsProps) {
  const reduced = useReducedMotion();
  const opacity = useSharedValue(0);
  useEffect(() => {
    const target = visible ? 1 : 0;
    // Reduced motion jumps straight to 0 or 1. Otherwise the fade takes 200 ms from wherever the
    // opacity stands, so hiding the cards halfway in turns back from that point without a flash.
    opacity.value = reduced ? target : withTiming(target, { duration: 200 });
  }, [visible, reduced, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      style={[styles.list, fade]}
      testID="catalog-skeletons"
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <RestaurantCardSkeleton active={visible} />
      <RestaurantCardSkeleton active={visible} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ list: { gap: 8 } });
