/*
 * Draws a membership notice as a floating bar with a glyph, two lines of text, an action button
 * and a close button. The notice supplies all the wording except the close label, and its kind
 * picks the glyph and one of two colour sets. Layout lives in one style sheet and colours in two
 * others laid over it. The bar keeps no state, so it stays until the host stops rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt } from '../../kit/Txt';
import type { ServiceNotice } from './buildServiceNotice';

export type ServiceExpiryBannerProps = {
  notice: ServiceNotice;
  onRenew: () => void;
  /**
   * Only reports the press; the host must remember the dismissal, or the bar will be there on the
   * next render.
   */
  onDismiss: () => void;
};

/**
 * Looked up by the notice's kind, so a new kind needs a glyph here as well.
 */
const GLYPHS = { trial: '✦', expired: '!', expiring: '◷' } as const;

/** The membership notice as a bar over the top of the chat's messages. */
export function ServiceExpiryBanner({ notice, onRenew, onDismiss }: ServiceExpiryBannerProps) {
  // Trial and expiring share the warm colours and differ only in glyph and wording; only an
  // expired notice turns red.
  const tone = notice.kind === 'expired' ? expired : warm;
  return (
    // Touches beside the bar reach the messages underneath.
    <View pointerEvents="box-none" style={styles.layer}>
      <View style={[styles.bar, tone.bar]} testID="service-expiry-banner">
        <View style={[styles.disc, tone.disc]}>
          <Txt style={[styles.glyph, tone.glyph]}>{GLYPHS[notice.kind]}</Txt>
        </View>
        <View style={styles.texts}>
          <Txt numberOfLines={1} style={[styles.title, tone.title]}>
            {notice.title}
          </Txt>
          <Txt numberOfLines={1} style={styles.detail}>
            {notice.detail}
          </Txt>
        </View>
        <Pressable
          onPress={onRenew}
          accessibilityRole="button"
          accessibilityLabel={notice.action}
          style={[styles.action, tone.action]}
        >
          <Txt style={[styles.actionText, tone.actionText]}>{notice.action}</Txt>
        </Pressable>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="关闭服务提醒"
          hitSlop={4}
          style={styles.close}
        >
          <Txt style={styles.closeText}>×</Txt>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The layer is positioned absolutely, so the bar covers the messages and does not push them down.
 * The close button is 36 wide, and its hitSlop of 4 on each side brings the touch width to 36 + 4
 * + 4 = 44. In texts, minWidth 0 lets long lines shrink and be cut before they squeeze the
 * buttons.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 0, right: 0, zIndex: 5 },
  bar: {
    minHeight: 72,
    marginHorizontal: 12,
    borderRadius: 14,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  disc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 16, fontWeight: '700' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 14, fontWeight: '700' },
  detail: { fontSize: 12, color: '#8c8179', marginTop: 2 },
  action: {
    minWidth: 78,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 13, fontWeight: '600' },
  close: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 20, color: '#9b928c' },
});

/**
 * Holds colours only, apart from the action's outline, which the filled button of the expired set
 * does not have.
 */
const warm = StyleSheet.create({
  bar: { backgroundColor: '#fff4e8' },
  disc: { backgroundColor: '#ffe6ce' },
  glyph: { color: '#c57a35' },
  title: { color: '#9a5c28' },
  action: { borderWidth: 1, borderColor: '#e9a66d', backgroundColor: '#fffaf5' },
  actionText: { color: '#b8692e' },
});

/**
 * Must keep the same keys as warm, because the component reads them from whichever set was picked.
 */
const expired = StyleSheet.create({
  bar: { backgroundColor: '#fff0ed' },
  disc: { backgroundColor: '#ffded9' },
  glyph: { color: '#df5147' },
  title: { color: '#a43c36' },
  action: { backgroundColor: '#e83e35' },
  actionText: { color: '#FFFFFF' },
});
