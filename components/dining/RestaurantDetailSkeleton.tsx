/*
 * Draws grey blocks in the layout of a restaurant page: a dark header, a picture strip, a card,
 * room cards and a footer bar. One shared value, driven by a single effect, is handed to every
 * Bone, so all of them run on the same clock and none needs a timer of its own. Screen readers
 * meet the back button, the title and one busy element, while the blocks further down are hidden
 * from them. The component loads no detail itself, and a press on the back button goes straight to
 * onBack.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Bone } from '../../kit/Bone';
import { RestaurantBackdrop } from '../../kit/RestaurantBackdrop';
import { Txt } from '../../kit/Txt';
import { a11yState } from '../../kit/a11yState';
import { useReducedMotion } from '../../kit/useReducedMotion';
import { AppSurface } from '../AppSurface';
import { useRestaurantBackground } from './useRestaurantBackground';

export type RestaurantDetailSkeletonProps = { onBack: () => void };

/**
 * Spread onto the hero, the rooms and the footer, which hold only placeholders. The first property
 * hides a subtree from VoiceOver on iOS, the second from TalkBack on Android, so both are needed.
 * The const assertion keeps the string a literal type, which the View prop requires.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The restaurant page in grey while its detail loads; only the back button works. */
export function RestaurantDetailSkeleton({ onBack }: RestaurantDetailSkeletonProps) {
  // The top inset pushes the header below the status bar, and the bottom one is added to the
  // footer's own 12: an inset of 34 gives a padding of 46, an inset of 0 leaves 12.
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  // Runs from 0 to 1 outside React state, so the animation moves without rendering this tree
  // again.
  const progress = useSharedValue(0);
  const { background, onBackgroundError } = useRestaurantBackground();

  // Runs again when the reduced-motion setting changes, so the animation stops or starts while the
  // skeleton is on screen.
  useEffect(() => {
    if (reduced) {
      // Cancelling comes with a return to 0, so the bones rest at the start of the cycle and not
      // wherever the animation happened to stop.
      cancelAnimation(progress);
      progress.value = 0;
      return;
    }
    // The repeat takes its starting value from here, so each round covers the full range from 0 to
    // 1.
    progress.value = 0;
    // The count of -1 repeats without end. Without reversing, the value jumps from 1 back to 0
    // every 1800 ms, and linear easing keeps its speed even within a round.
    progress.value = withRepeat(
      withTiming(1, { duration: 1800, easing: Easing.linear }),
      -1,
      false,
    );
    // An endless repeat has no end of its own, so it has to be cancelled on unmount or before the
    // effect runs again.
    return () => cancelAnimation(progress);
  }, [reduced, progress]);

  // Order matters in the hero: the fade is drawn after the dark bones and before the concept card,
  // so it covers the former and leaves the card clear. It ends in #F5F5F5, the page colour, and
  // starts from the same colour at zero opacity (F5 is 245); change these together. The text lines
  // use their width as key, so the widths must differ from each other.
  return (
    <AppSurface fixedColor="#F5F5F5" style={styles.page} testID="restaurant-detail-skeleton">
      <StatusBar style="light" />
      <View style={[styles.identity, { paddingTop: insets.top }]}>
        <RestaurantBackdrop uri={background} onError={onBackgroundError} />
        <View style={styles.header}>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回餐厅列表"
            style={styles.back}
          >
            <Txt style={styles.white}>‹ 返回</Txt>
          </Pressable>
          <Txt style={[styles.white, styles.title]}>餐厅详情</Txt>
          <View style={styles.back} />
        </View>
        <View
          accessible
          accessibilityLabel="正在加载餐厅详情"
          {...a11yState({ busy: true })}
          style={styles.nameBlock}
        >
          <Bone progress={progress} dark style={{ width: '72%', height: 32 }} />
          <View style={styles.row}>
            {[0, 1, 2].map((i) => (
              <Bone
                key={i}
                progress={progress}
                dark
                style={{ width: 64, height: 23, borderRadius: 12 }}
              />
            ))}
          </View>
        </View>
      </View>
      <View style={styles.hero} {...HIDDEN}>
        <View style={[styles.row, styles.clip, { gap: 10 }]}>
          {[0, 1, 2].map((i) => (
            <Bone
              key={i}
              progress={progress}
              dark
              style={{ width: 144, height: 124, borderRadius: 12 }}
            />
          ))}
        </View>
        <View style={styles.lines}>
          {(['70%', '92%', '65%'] as const).map((width) => (
            <Bone key={width} progress={progress} dark style={{ width, height: 16 }} />
          ))}
        </View>
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(245,245,245,0)', '#F5F5F5']}
          style={styles.heroFade}
        />
        <View style={styles.concept}>
          <Bone progress={progress} style={{ width: 44, height: 52 }} />
          <View style={styles.conceptLines}>
            <Bone progress={progress} style={{ width: '95%', height: 14 }} />
            <Bone progress={progress} style={{ width: '80%', height: 14 }} />
          </View>
        </View>
      </View>
      <View style={styles.rooms} {...HIDDEN}>
        <Bone progress={progress} style={{ width: 70, height: 22 }} />
        <View style={[styles.row, styles.clip, { gap: 10 }]}>
          {[0, 1].map((i) => (
            <View key={i} style={styles.roomCard}>
              <Bone progress={progress} style={{ width: 260, height: 184, borderRadius: 0 }} />
              <View style={styles.roomLines}>
                <Bone progress={progress} style={{ width: 120, height: 18 }} />
                <Bone progress={progress} style={{ width: 60, height: 14 }} />
              </View>
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]} {...HIDDEN}>
        <Bone progress={progress} style={{ width: '100%', height: 54, borderRadius: 16 }} />
      </View>
    </AppSurface>
  );
}

/**
 * The back style also sizes the empty View at the right of the header, which balances the button
 * and keeps the title in the middle. Rows with clip may be wider than the screen: three bones of
 * 144 with two gaps of 10 take 452, and the rest is cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  identity: { backgroundColor: '#0F0F0F', paddingBottom: 16 },
  header: {
    height: 44,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
  white: { color: '#FFFFFF', fontSize: 15 },
  title: { fontWeight: '600', fontSize: 16 },
  nameBlock: { paddingHorizontal: 16, gap: 12, marginTop: 8 },
  row: { flexDirection: 'row', gap: 8 },
  clip: { overflow: 'hidden' },
  hero: { backgroundColor: '#0F0F0F', paddingLeft: 16, paddingTop: 8 },
  lines: { gap: 12, marginVertical: 24, paddingRight: 16 },
  heroFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 110 },
  concept: {
    flexDirection: 'row',
    gap: 12,
    marginRight: 16,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  conceptLines: { flex: 1, gap: 8 },
  rooms: { paddingLeft: 16, paddingTop: 24, gap: 12 },
  roomCard: { width: 260, borderRadius: 14, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  roomLines: { padding: 12, gap: 8 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
  },
});
