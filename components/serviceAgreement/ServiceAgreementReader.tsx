/*
 * Shows the agreement over the full screen, with a title bar, a scrolling Markdown body and an
 * accept button. The body goes through the agreement's own parser and drawing rules, which decide
 * which links and pictures stay live. Without an agreement a message takes the body's place and
 * accepting is disabled, while closing still works. The component holds no state: both buttons
 * only call the host, which decides when the reader goes away.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Markdown from 'react-native-markdown-display';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ServiceAgreement } from '../../core/api/businessRecords';
import { Icon, Txt, tokens } from '../../kit';
import { agreementParser, agreementRules } from './agreementRenderer';
import { SERVICE_AGREEMENT_TITLE } from './ServiceAgreementConsent';

export type ServiceAgreementReaderProps = {
  /**
   * Null or undefined means there is nothing to agree to. An agreement with an empty body still
   * counts as one and can be accepted.
   */
  agreement?: ServiceAgreement | null;
  onClose: () => void;
  onAccept: () => void;
};

const BORDER = '#E6E7EC';

/**
 * The keys are the renderer's own style names, so renaming one silently drops its styling. Kept at
 * module level so that the same object is passed on each render.
 */
const markdownStyles = StyleSheet.create({
  body: { fontSize: 15, lineHeight: 27, color: tokens.ink },
  heading1: {
    fontSize: 19,
    lineHeight: 30,
    fontWeight: '700',
    marginTop: 12,
    marginBottom: 6,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
  },
  heading2: {
    fontSize: 19,
    lineHeight: 30,
    fontWeight: '700',
    marginTop: 12,
    marginBottom: 6,
    paddingBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
  },
  heading3: { fontSize: 16, lineHeight: 25, fontWeight: '600', marginTop: 12, marginBottom: 6 },
  link: { color: tokens.accent },
  paragraph: { marginTop: 0, marginBottom: 10, paddingVertical: 0 },
  code_inline: { backgroundColor: '#F2F4F7', borderColor: BORDER },
  code_block: { backgroundColor: '#F2F4F7', borderColor: BORDER },
  fence: { backgroundColor: '#F2F4F7', borderColor: BORDER },
  table: { borderColor: BORDER },
  tr: { borderColor: BORDER },
  hr: { backgroundColor: BORDER },
  blockquote: { borderColor: BORDER },
});

// Drawn again only when the agreement changes, not on every render of the host.
const AgreementBody = memo(function AgreementBody({ markdown }: { markdown: string }) {
  // The memo compares the Markdown string by value, so a new agreement object with equal text does
  // not parse and draw again. Rules, parser and styles are module constants and add no changes of
  // their own.
  return (
    <Markdown rules={agreementRules} markdownit={agreementParser} style={markdownStyles}>
      {markdown}
    </Markdown>
  );
});

/** The full-screen agreement: its title, its Markdown body and the accept button. */
export function ServiceAgreementReader({
  agreement,
  onClose,
  onAccept,
}: ServiceAgreementReaderProps) {
  // The insets keep the content clear of notches and system bars. Top and bottom have a minimum: a
  // top inset of 47 gives 47, while 0 gives 12. The sides use the inset as it is.
  const insets = useSafeAreaInsets();
  // With || an empty title falls back as well, not just a missing one.
  const title = agreement?.title || SERVICE_AGREEMENT_TITLE;
  return (
    <View
      accessibilityViewIsModal
      style={[
        styles.root,
        {
          paddingTop: Math.max(insets.top, 12),
          paddingBottom: Math.max(insets.bottom, 16),
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.header}>
        <Txt accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭协议，返回填写页面"
          hitSlop={10}
          onPress={onClose}
        >
          <Icon name="close" size={20} color={tokens.ink2} />
        </Pressable>
      </View>
      {agreement ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          <AgreementBody markdown={agreement.markdown} />
        </ScrollView>
      ) : (
        <View style={[styles.scroll, styles.body]}>
          <Txt style={styles.missing}>协议暂不可用，请返回后重新加载。</Txt>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !agreement }}
        disabled={!agreement}
        onPress={onAccept}
        style={[styles.accept, !agreement && styles.dim]}
      >
        <Txt style={styles.acceptText}>同意并接受协议</Txt>
      </Pressable>
    </View>
  );
}

/**
 * Both the Markdown body and the missing message use scroll with flex 1, which keeps the accept
 * button at the bottom in either case. The title's flex 1 leaves the close button its room, and a
 * long title is cut to one line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.line2,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: tokens.ink },
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 22, paddingTop: 12, paddingBottom: 16 },
  missing: { fontSize: 15, color: tokens.ink2 },
  accept: {
    marginHorizontal: 20,
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  dim: { opacity: 0.5 },
});
