// The recruitment landing before the application form, with the platform's service rules.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../components/navigation';
import { Icon, Txt, tokens, type IconName } from '../../kit';

/**
 * Metro resolves this path while bundling, so it has to stay a literal string.
 */
const lockup: ImageSourcePropType = require('../assets/logo-lockup.png');

/**
 * Stands in the sheet when the rules are missing or blank. The tests import it, so they follow a
 * change of wording.
 */
export const NO_RULES = '平台暂未配置服务说明，请稍后查看。';
/**
 * The page's ground, seen under the veils while there is no picture or it has not been drawn yet.
 */
const WARM = '#F7EFE6';
/**
 * Colours the second heading line, the feature icons and the filled buttons. The circle behind the
 * icons repeats it by hand as rgba(229,57,53,0.10), since E5, 39 and 35 are 229, 57 and 53; change
 * the two together.
 */
const RED = '#E53935';

// The side veil is whole down to 58% of the height and fades out by 78%, in thin bands.
const SIDE_VEIL: { top: `${number}%`; height: `${number}%`; opacity: number }[] = [
  { top: '0%', height: '58%', opacity: 1 },
  ...Array.from({ length: 10 }, (_, i) => ({
    top: `${58 + i * 2}%` as const,
    height: '2%' as const,
    opacity: 0.95 - i * 0.1,
  })),
];

/**
 * Drawn from top to bottom in this order. The title is also the React key, so two entries must not
 * share one.
 */
const FEATURES: { icon: IconName; title: string; detail: string }[] = [
  { icon: 'task', title: '日程管理', detail: '重要安排，清晰有序' },
  { icon: 'pin', title: '行程安排', detail: '时间地点，一目了然' },
  { icon: 'briefcase', title: '生活协助', detail: '琐碎事务，也能妥善安排' },
];

/**
 * Nothing but onApply is required; each of the other props has a defined look when it is left out.
 */
export type ApplicationLandingProps = {
  /**
   * An empty string counts as no picture, as the check is for a truthy value; the warm ground then
   * shows through.
   */
  imageUrl?: string;
  /**
   * Runs on each press of the filled button. The landing keeps no busy mark of its own, so a
   * caller that starts a request here has to deal with a second press.
   */
  onApply: () => void;
  /**
   * Drawn above the buttons with the alert role; undefined and an empty string both leave the line
   * out.
   */
  error?: string;
  /**
   * Plain text as configured. Blanks at both ends are cut off, while line breaks inside it stay.
   */
  serviceRules?: string;
};

/** The heading's size: smaller on a narrow window. */
export function headingSize(width: number): { fontSize: number; lineHeight: number } {
  // The line height grows with the size: 359 gives 49 and about 54.9, 360 gives 58 and about 66.7.
  // The limit itself belongs to the larger size.
  return width < 360
    ? { fontSize: 49, lineHeight: 49 * 1.12 }
    : { fontSize: 58, lineHeight: 58 * 1.15 };
}

/**
 * Draws in layers, from back to front: the picture, the white veils, the scrolling content, and
 * the sheet in a modal. Its one piece of state is whether the sheet is open. Applying is left to
 * the caller, and the back button goes through goBack with '/me' as the place to go when nothing
 * lies behind.
 */
export function ApplicationLanding({
  imageUrl,
  onApply,
  error,
  serviceRules,
}: ApplicationLandingProps) {
  // The hook renders again when the window changes, so the heading size, the least height of the
  // content and the sheet's limit follow a rotation. On a height of 800 the sheet may grow to 640,
  // and longer rules scroll inside it.
  const { width, height } = useWindowDimensions();
  // Added to the fixed paddings and not used in their place, so a device with insets of 0 still
  // keeps 12 above, 24 below and 16 under the sheet.
  const insets = useSafeAreaInsets();
  // Set to true by "了解秘书服务" alone. Four ways set it back: the system's close request, the
  // backdrop, the cross and "知道了".
  const [rulesOpen, setRulesOpen] = useState(false);
  // One object goes to both heading lines, after the shared style, so the two cannot differ in
  // size.
  const heading = headingSize(width);
  // Uses || and not ??, because rules of blanks trim to an empty string, which ?? would keep and
  // the sheet would then be empty.
  const rules = serviceRules?.trim() || NO_RULES;

  // The side veil runs from left to right: white at 0.94 falls to nothing at 62% of the width,
  // which keeps the text on the left readable over a picture. Each band multiplies that by its own
  // opacity. The band with i = 3, for example, starts at 64% with 0.65, and the last, i = 9,
  // starts at 76% with 0.05. Their tops all differ, so they serve as keys.
  return (
    <View style={styles.page}>
      {imageUrl ? (
        <Image
          source={{ uri: imageUrl }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {SIDE_VEIL.map(({ top, height: tall, opacity }) => (
          <LinearGradient
            key={top}
            colors={['rgba(255,255,255,0.94)', 'rgba(255,255,255,0)']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 0.62, y: 0.5 }}
            style={[styles.sideVeil, { top, height: tall, opacity }]}
          />
        ))}
        <LinearGradient colors={['rgba(255,255,255,0)', '#FFFFFF']} style={styles.bottomVeil} />
      </View>
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          { minHeight: height, paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.brandRow}>
          <Image source={lockup} style={styles.lockup} accessibilityLabel="青柚 AI" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            onPress={() => goBack('/me')}
            style={styles.back}
          >
            <View style={styles.flipped}>
              <Icon name="chev" size={20} color={tokens.ink} />
            </View>
          </Pressable>
        </View>
        <View style={styles.headingBlock}>
          <Txt accessibilityRole="header" style={[styles.heading, heading]}>
            加入
          </Txt>
          <Txt style={[styles.heading, heading, styles.accent]}>青柚AI</Txt>
        </View>
        <View style={styles.features}>
          {FEATURES.map((feature) => (
            <View key={feature.title} style={styles.feature}>
              <View style={styles.featureIcon}>
                <Icon name={feature.icon} size={20} color={RED} />
              </View>
              <View>
                <Txt style={styles.featureTitle}>{feature.title}</Txt>
                <Txt style={styles.featureDetail}>{feature.detail}</Txt>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.actions}>
          {error ? (
            <Txt accessibilityRole="alert" style={styles.error}>
              {error}
            </Txt>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="申请成为秘书"
            onPress={onApply}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
          >
            <Txt style={styles.primaryText}>申请成为秘书</Txt>
            <Icon name="arrowRight" size={18} color="#FFFFFF" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="了解秘书服务"
            onPress={() => setRulesOpen(true)}
            style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
          >
            <Txt style={styles.secondaryText}>了解秘书服务</Txt>
          </Pressable>
        </View>
      </ScrollView>
      <Modal
        visible={rulesOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setRulesOpen(false)}
      >
        <View style={styles.sheetWrap}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭服务说明"
            onPress={() => setRulesOpen(false)}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
          />
          <View
            style={[styles.sheet, { maxHeight: height * 0.8, paddingBottom: insets.bottom + 16 }]}
          >
            <View style={styles.sheetHead}>
              <Txt accessibilityRole="header" style={styles.sheetTitle}>
                秘书服务说明
              </Txt>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="关闭"
                hitSlop={8}
                onPress={() => setRulesOpen(false)}
              >
                <Icon name="close" size={20} color={tokens.ink2} />
              </Pressable>
            </View>
            <ScrollView style={styles.sheetBody}>
              <Txt selectable style={styles.rules}>
                {rules}
              </Txt>
            </ScrollView>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="知道了"
              onPress={() => setRulesOpen(false)}
              style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
            >
              <Txt style={styles.primaryText}>知道了</Txt>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The buttons reach the bottom through three styles together: the content's least height is the
 * window's, scroll may grow, and actions has an automatic top margin that takes up the space left
 * over. On a short window that margin shrinks to nothing and paddingTop keeps the distance. Round
 * shapes pair a size with half of it as radius, 44 with 22 and 52 with 26, so change both at once.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WARM },
  sideVeil: { position: 'absolute', left: 0, width: '100%' },
  bottomVeil: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '24%' },
  scroll: { flexGrow: 1, paddingHorizontal: 24 },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lockup: { width: 112, height: 36, resizeMode: 'contain' },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ rotate: '180deg' }] },
  headingBlock: { marginTop: 48 },
  heading: { fontWeight: '800', color: tokens.ink },
  accent: { color: RED },
  features: { marginTop: 36, gap: 18 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  featureIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(229,57,53,0.10)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureTitle: { fontSize: 16, fontWeight: '700', color: tokens.ink },
  featureDetail: { fontSize: 13, color: tokens.ink2, marginTop: 2 },
  actions: { marginTop: 'auto', paddingTop: 64, gap: 12 },
  error: { fontSize: 13, color: '#B42318', textAlign: 'center' },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 52,
    borderRadius: 26,
    backgroundColor: RED,
  },
  primaryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  secondary: {
    minHeight: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: '#D9C6B3',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  secondaryText: { color: '#795D3C', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.75 },
  sheetWrap: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 14,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: tokens.ink },
  sheetBody: { flexGrow: 0 },
  rules: { fontSize: 15, lineHeight: 24, color: tokens.ink },
});
