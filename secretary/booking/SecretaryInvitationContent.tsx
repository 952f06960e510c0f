// The banquet invitation the back end posted into the chat, with the whole of it on request.
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageContent } from '../../core/api/businessRecords';
import { wireText } from '../../core/api/wire';
import { Txt, tokens } from '../../kit';
import { ChatCardInfo } from '../cards/ChatCardInfo';
import { chatCardVisuals as v } from '../cards/chatCardVisuals';

/**
 * The content carries both the optional invitation fields shown in brief and the full text shown
 * on request.
 */
export type SecretaryInvitationContentProps = { content: MessageContent };

/**
 * Nothing is fetched here: the small card and the full-screen page both draw from the same message
 * content, so opening the page needs no request.
 */
export function SecretaryInvitationContent({ content }: SecretaryInvitationContentProps) {
  // The modal covers the whole screen, so the page keeps clear of the system bars itself: a top
  // inset of 47 gives a padding of 55.
  const insets = useSafeAreaInsets();
  // Each card holds its own flag. The close label and the modal's onRequestClose, which Android's
  // back button calls, both put it back to false.
  const [open, setOpen] = useState(false);
  // A message without an invitation falls back to an empty object, so the field reads below do not
  // throw.
  const invitation = content.invitation ?? {};
  // An empty result leaves its row out of the card; restaurant and room are judged separately, so
  // one can show without the other.
  const restaurant = wireText(invitation.restaurant);
  const room = wireText(invitation.room);
  // Without a picture address the image is left out and the text moves up to the top of the page.
  const picture = wireText(invitation.roomPicture);
  return (
    <View style={v.shell}>
      <Txt style={styles.title}>宴席邀请函 · 已发送</Txt>
      <View style={v.content}>
        {restaurant ? <ChatCardInfo icon="shop" text={restaurant} /> : null}
        {room ? <ChatCardInfo icon="people" text={room} /> : null}
      </View>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.action}>
        <Txt style={styles.actionLabel}>查看邀请函</Txt>
      </Pressable>
      <Modal visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={[styles.page, { paddingTop: insets.top + 8 }]}>
          <Pressable
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => setOpen(false)}
            style={styles.close}
          >
            <Txt style={styles.closeLabel}>关闭</Txt>
          </Pressable>
          <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
            {picture ? (
              <Image source={{ uri: picture }} resizeMode="cover" style={styles.picture} />
            ) : null}
            <Txt selectable style={styles.text}>
              {content.text ?? ''}
            </Txt>
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * React Native gives a remote image no size of its own, so the picture needs its fixed height;
 * with the cover mode it is cropped to fill that box.
 */
const styles = StyleSheet.create({
  title: { fontSize: 13, fontWeight: '600', color: tokens.ink, paddingHorizontal: 4 },
  action: {
    height: 32,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accentSoft,
  },
  actionLabel: { fontSize: 13, fontWeight: '600', color: tokens.accent },
  page: { flex: 1, backgroundColor: tokens.bg },
  close: { alignSelf: 'flex-end', paddingHorizontal: 18, paddingVertical: 8 },
  closeLabel: { fontSize: 16, color: tokens.ink },
  body: { paddingHorizontal: 18, gap: 14 },
  picture: { width: '100%', height: 220, borderRadius: 12, backgroundColor: tokens.bgMute },
  text: { fontSize: 15, lineHeight: 24, color: tokens.ink },
});
