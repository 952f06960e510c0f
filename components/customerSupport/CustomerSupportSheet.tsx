/*
 * Presents the support details in a modal that slides up from the bottom over a dimmed backdrop.
 * It holds no open state of its own: the backdrop, the close button and the system's close request
 * all call onClose, and the parent must then unmount it. The details bring their own buttons and
 * alerts.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CustomerSupport } from '../../core/api/businessRecords';
import { Icon, Txt, tokens } from '../../kit';
import { CustomerSupportDetails } from './CustomerSupportDetails';

/**
 * The modal is permanently visible while mounted, so an onClose that does not remove the component
 * leaves the sheet on screen.
 */
export type CustomerSupportSheetProps = { support: CustomerSupport; onClose: () => void };

/** The slide-up sheet with the official customer service's details and buttons. */
export function CustomerSupportSheet({ support, onClose }: CustomerSupportSheetProps) {
  // The bottom inset keeps content clear of the system bar, with 20 as the minimum: an inset of 34
  // gives 34, and an inset of 0 gives 20.
  const insets = useSafeAreaInsets();
  // The backdrop comes before the sheet, so the sheet is drawn over it and a tap on the sheet does
  // not close it. On Android, onRequestClose answers the back button.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="关闭官方客服二维码"
          onPress={onClose}
        >
          <View style={styles.backdrop} />
        </Pressable>
        <View
          accessibilityViewIsModal
          style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 20) }]}
        >
          <View style={styles.handle} />
          <View style={styles.heading}>
            <Txt style={styles.title} accessibilityRole="header">
              {`联系${support.name}`}
            </Txt>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭客服弹窗"
              hitSlop={10}
              onPress={onClose}
            >
              <Icon name="close" size={20} color={tokens.ink2} />
            </Pressable>
          </View>
          <Txt style={styles.line}>添加官方客服微信，快速完成续约。</Txt>
          <ScrollView contentContainerStyle={styles.body}>
            <CustomerSupportDetails support={support} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Aligning to the end pins the sheet to the bottom edge. It takes at most 85% of the height, and
 * the shrinking title leaves room for the close button beside a long name.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '85%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: tokens.line2,
    marginTop: 8,
    marginBottom: 12,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink, flexShrink: 1 },
  line: { fontSize: 13, color: tokens.ink2, marginTop: 6, marginBottom: 12 },
  body: { paddingBottom: 8 },
});
