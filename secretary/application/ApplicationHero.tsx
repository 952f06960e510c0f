// The picture block with title and benefits at the top of the application form.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../components/navigation';
import { Icon, Txt, tokens, type IconName } from '../../kit';
import { CachedImage } from '../../platform/cachedImage';

const BEIGE = '#F3E6DA';
/**
 * The `rgba(229,57,53,…)` tints in the styles are this same colour at low opacity, so change them
 * together.
 */
const RED = '#E53935';

/**
 * Titles serve as React keys and must stay unique. Entries marked `full` are dropped in the
 * compact form, which leaves three of the four.
 */
const BENEFITS: { icon: IconName; title: string; detail: string; full?: true }[] = [
  { icon: 'briefcase', title: '拓展职业机会', detail: '连接更多优质客户' },
  { icon: 'people', title: '灵活工作方式', detail: '时间自由，服务随行' },
  { icon: 'waveform', title: '获得稳定收益', detail: '多劳多得，成长可见' },
  { icon: 'sparkle', title: '平台工具支持', detail: '智能工具提升效率', full: true },
];

/**
 * The two flags are independent: `compact` shortens the content and the block, while `immersive`
 * makes room for the top inset and adds the back button. A missing or empty `imageUrl` draws the
 * oval instead of a picture.
 */
export type ApplicationHeroProps = {
  imageUrl?: string;
  compact?: boolean;
  immersive?: boolean;
};

/**
 * Layers are stacked by their order: picture or oval, then the two fades, then the copy, then the
 * back button. The white fade runs from the left edge to 60% of the width, so it lightens the
 * ground behind the copy and leaves the right side of the picture untouched. The lower fade blends
 * the block into the page background.
 */
export function ApplicationHero({
  imageUrl,
  compact = false,
  immersive = false,
}: ApplicationHeroProps) {
  const insets = useSafeAreaInsets();
  // Outside immersive mode the inset is ignored, so the copy starts at a flat 24.
  const top = immersive ? insets.top : 0;
  // With an inset of 47, the full form starts its copy at 47 + 58 = 105. The back button sits at
  // 47 + 4 = 51 and is 44 high, ending at 95, so the copy clears it by 10.
  const copyTop = immersive ? top + (compact ? 40 : 58) : 24;
  // The picture and fades are absolutely placed and add no height. The copy alone can stretch the
  // block past this minimum, as with large system fonts.
  return (
    <View testID="application-hero" style={[styles.block, { minHeight: compact ? 300 : 500 }]}>
      {imageUrl ? (
        // Its subject stands on the right, clear of the copy.
        <CachedImage
          testID="application-hero-picture"
          uri={imageUrl}
          contentPosition="right"
          style={StyleSheet.absoluteFill}
          decorative
        />
      ) : (
        <View testID="application-hero-oval" style={styles.oval} />
      )}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <LinearGradient
          colors={['rgba(255,255,255,0.85)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 0.6, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient colors={['rgba(250,248,242,0)', tokens.bg]} style={styles.bottomFade} />
      </View>
      <View style={[styles.copy, { paddingTop: copyTop }]}>
        {compact ? null : <Txt style={styles.eyebrow}>青柚 AI · 秘书招募</Txt>}
        <Txt accessibilityRole="header" style={styles.title}>
          {compact ? '申请成为秘书' : '加入青柚 AI\n秘书团队'}
        </Txt>
        <Txt style={styles.subtitle}>用专业与温度，创造更多可能</Txt>
        <View style={styles.benefits}>
          {BENEFITS.filter((b) => !compact || !b.full).map((benefit) => (
            <View key={benefit.title} style={[styles.benefit, !compact && styles.benefitCard]}>
              <View style={styles.benefitIcon}>
                <Icon name={benefit.icon} size={18} color={RED} />
              </View>
              <View style={styles.benefitText}>
                <Txt style={styles.benefitTitle}>{benefit.title}</Txt>
                <Txt style={styles.benefitDetail}>{benefit.detail}</Txt>
              </View>
            </View>
          ))}
        </View>
      </View>
      {immersive ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => goBack('/me')}
          style={[styles.back, { top: top + 4 }]}
        >
          <Txt style={styles.backText}>‹</Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The oval hangs 90 past the right edge, and `overflow: 'hidden'` on the block cuts that part off.
 * The benefits keep to 73% of the copy's width so the right side stays open: on a block 390 wide
 * the copy has 350 after padding, giving about 255, and the cap of 290 matters only on wider
 * blocks.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', backgroundColor: BEIGE, overflow: 'hidden' },
  oval: {
    position: 'absolute',
    right: -90,
    top: 40,
    width: 240,
    height: 320,
    borderRadius: 160,
    backgroundColor: 'rgba(229,57,53,0.12)',
    transform: [{ rotate: '-18deg' }],
  },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 28 },
  copy: { paddingHorizontal: 20, paddingBottom: 24, gap: 8 },
  eyebrow: { fontSize: 13, fontWeight: '600', color: RED },
  title: { fontSize: 28, lineHeight: 36, fontWeight: '800', color: tokens.ink },
  subtitle: { fontSize: 14, color: tokens.ink2 },
  benefits: { marginTop: 12, gap: 10, width: '73%', maxWidth: 290 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  benefitCard: { padding: 10, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.7)' },
  benefitIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(229,57,53,0.10)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitText: { flexShrink: 1 },
  benefitTitle: { fontSize: 14, fontWeight: '700', color: tokens.ink },
  benefitDetail: { fontSize: 12, color: tokens.ink2 },
  back: {
    position: 'absolute',
    left: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  backText: { fontSize: 30, lineHeight: 34, color: tokens.ink },
});
