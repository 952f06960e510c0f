// The frame and parts shared by the secretary-code page and the secretary workspace's
// application, invitation and settlement screens.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Txt, tokens } from '../../kit';
import { goBack } from '../navigation';

const RED = '#E53935';
const VEIL = 'rgba(250,248,242,0.22)';
const ALL_EDGES: Edge[] = ['top', 'left', 'right', 'bottom'];
/**
 * Leaves out the top edge, so an immersive page draws up beneath the status bar.
 */
const IMMERSIVE_EDGES: Edge[] = ['left', 'right', 'bottom'];

export type ReferralPageProps = {
  title: string;
  children?: ReactNode;
  showTitle?: boolean;
  /**
   * Removes the whole header, back button included, so the title is not drawn and the content has
   * to suit a page without them.
   */
  immersive?: boolean;
  footer?: ReactNode;
  /**
   * Null and undefined both mean a plain page with the theme's background.
   */
  backgroundImage?: string | null;
};

/**
 * Builds the page from back to front: picture and veil, then the header, then the scrolling body
 * with an optional footer below it. The picture is rendered first and positioned absolutely, so it
 * lies behind the rest and takes no room in the layout.
 */
export function ReferralPage({
  title,
  children,
  showTitle = true,
  immersive = false,
  footer,
  backgroundImage,
}: ReferralPageProps) {
  const pictured = Boolean(backgroundImage);
  // Used for the page and for the footer. With a picture both must be transparent, or the footer
  // would cover it with a solid bar.
  const ground = pictured ? styles.clear : styles.ground;
  // Made once and placed in one of two wrappers below. The footer sits outside the ScrollView, so
  // it stays put while the body scrolls, and taps on controls in the body still work with the
  // keyboard open.
  const content = (
    <>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[referralStyles.body, immersive && styles.bodyImmersive]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer ? (
        <View testID="referral-footer" style={[styles.footer, ground]}>
          {footer}
        </View>
      ) : null}
    </>
  );
  // Only a page with a footer avoids the keyboard, so that the bar stays reachable while typing.
  // Adding or removing the footer on a mounted page changes the wrapper's type, so React mounts
  // the children anew and their local state is lost.
  return (
    <SafeAreaView edges={immersive ? IMMERSIVE_EDGES : ALL_EDGES} style={[styles.fill, ground]}>
      {backgroundImage ? (
        <>
          <Image
            source={{ uri: backgroundImage }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil]} />
        </>
      ) : null}
      {immersive ? null : (
        <View style={referralStyles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            onPress={() => goBack('/me')}
          >
            <Txt style={styles.back}>‹</Txt>
          </Pressable>
          {showTitle ? <Txt style={styles.headerTitle}>{title}</Txt> : null}
        </View>
      )}
      {footer ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.fill}>{content}</View>
      )}
    </SafeAreaView>
  );
}

export type ReferralButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  secondary?: boolean;
  /**
   * Replaces the title for screen readers only; the visible text stays the title.
   */
  accessibilityLabel?: string;
  /** Drawn after the title, such as an arrow. */
  trailing?: ReactNode;
};

/**
 * The disabled flag goes both to Pressable, which blocks the press, and to the accessibility
 * state, which announces it.
 */
export function ReferralButton({
  title,
  onPress,
  disabled = false,
  secondary = false,
  accessibilityLabel,
  trailing,
}: ReferralButtonProps) {
  // Later styles win: secondary replaces the red fill with white and a border, and disabled then
  // adds only opacity, so it dims either variant.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[referralStyles.button, secondary && styles.secondary, disabled && styles.disabled]}
    >
      <Txt style={[referralStyles.buttonText, secondary && styles.secondaryText]}>{title}</Txt>
      {trailing}
    </Pressable>
  );
}

/**
 * Has no size or position of its own, so the parent decides where the spinner sits.
 */
export function ReferralLoading() {
  return <ActivityIndicator color={RED} />;
}

/**
 * Exported for screens that build their own content, but the page frame uses body and header and
 * the button uses button and buttonText, so a change to those four shows up there as well.
 */
export const referralStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tokens.bg },
  body: { padding: 20, paddingBottom: 40, gap: 18 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  title: { fontSize: 22, fontWeight: '700', color: tokens.ink },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, gap: 14 },
  text: { fontSize: 15, lineHeight: 24, color: tokens.ink },
  muted: { fontSize: 13, lineHeight: 21, color: tokens.ink2 },
  input: {
    backgroundColor: '#F4F4F6',
    borderRadius: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    fontSize: 16,
    color: tokens.ink,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 50,
    borderRadius: 14,
    paddingHorizontal: 16,
    backgroundColor: RED,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  error: { fontSize: 13, lineHeight: 20, color: '#B42318' },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: '#F2F2F4',
  },
  selected: { backgroundColor: 'rgba(229,57,53,0.10)' },
  code: { fontSize: 36, fontWeight: '800', letterSpacing: 3, color: tokens.ink },
});

/**
 * Private to these components. bodyImmersive and secondary are overrides and work only when listed
 * after the base style: paddingTop 0 then lifts the 20 points above the body and leaves the other
 * sides alone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ground: { backgroundColor: tokens.bg },
  clear: { backgroundColor: 'transparent' },
  veil: { backgroundColor: VEIL },
  back: { fontSize: 30, lineHeight: 34, color: tokens.ink, paddingHorizontal: 4 },
  headerTitle: { fontSize: 17, fontWeight: '600', color: tokens.ink },
  bodyImmersive: { paddingTop: 0 },
  footer: { paddingHorizontal: 20, paddingVertical: 12, gap: 10 },
  secondary: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E7DDD1' },
  secondaryText: { color: '#795D3C' },
  disabled: { opacity: 0.45 },
});
