// A picture or file of the secretary's chat. Links expire, so every showing and every opening
// asks for a fresh one; a reply that comes after the screen lost focus is dropped.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webAddressOf } from '../../components/chat/openFileLink';
import type { BusinessMessage } from '../../core/api/businessRecords';
import { secretaryConversationApi } from '../../core/api/secretaryConversationApi';
import { Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { openUrl } from '../../platform/linking';

/**
 * The texts tell two failures apart: PREVIEW_FAILED means no link could be fetched,
 * PICTURE_EXPIRED that the image behind a link did not load. Both invite a tap, and a tap on the
 * attachment fetches a new link.
 */
export const PREVIEW_FAILED = '图片加载失败，点击重试';
export const PICTURE_EXPIRED = '图片已过期，点击重新加载';
export const OPEN_FAILED = '附件打开失败';

export type SecretaryAttachmentProps = { message: BusinessMessage };

/** The size hint of a file: whole kilobytes, at least 1. */
export function fileSizeHint(size: number): string {
  // 2600 bytes are about 2.54 KB and show as 3 KB; 300 bytes would round to 0 and are raised to 1
  // KB.
  return `${Math.max(1, Math.round(size / 1024))} KB · 点击打开`;
}

export function SecretaryAttachment({ message }: SecretaryAttachmentProps) {
  const insets = useSafeAreaInsets();
  const attachment = message.content.attachment;
  // The empty defaults let all the hooks below run with plain strings even when the message has no
  // attachment.
  const attachmentId = attachment?.id ?? '';
  const kind = attachment?.kind ?? '';
  const conversationId = message.conversationId;
  const picture = kind === 'image';

  // Feeds both the thumbnail and the full-screen viewer, so a link fetched for one also renews the
  // other.
  const [url, setUrl] = useState('');
  const [viewer, setViewer] = useState(false);
  const [opening, setOpening] = useState(false);
  const [error, setError] = useState('');
  // Raised on every blur and every new fetch: only the latest fetch in focus may land.
  const turn = useRef(0);

  useFocusEffect(
    useCallback(() => {
      // The number taken here identifies this fetch; a reply counts only while the counter still
      // holds it.
      const mine = ++turn.current;
      // Only pictures need a link for display. A file asks for its link when it is tapped.
      if (picture && attachmentId) {
        secretaryConversationApi.attachment(conversationId, attachmentId).then(
          (link) => {
            if (turn.current !== mine) return;
            setUrl(link.url);
            // A fresh link wipes the failure of an earlier showing.
            setError('');
          },
          () => {
            // Sets the message alone and leaves an earlier url in place, so a picture already on
            // show is not removed by a failed refresh.
            if (turn.current === mine) setError(PREVIEW_FAILED);
          },
        );
      }
      return () => {
        // Also runs when the attachment or conversation changes. Raising the counter makes a
        // pending open() stale, and its finally block then no longer resets opening, so that has
        // to happen here or the button would stay disabled.
        turn.current += 1;
        setViewer(false);
        setOpening(false);
      };
    }, [picture, attachmentId, conversationId]),
  );

  const open = async () => {
    if (opening) return;
    // Takes the turn from a focus fetch that is still running, so its late reply cannot replace
    // the url or the error set by this opening.
    const mine = ++turn.current;
    setOpening(true);
    setError('');
    try {
      const link = await secretaryConversationApi.attachment(conversationId, attachmentId);
      // The finally block still runs after this return, but the same comparison there keeps it
      // from touching the state of a newer turn.
      if (turn.current !== mine) return;
      if (picture) {
        // An empty link goes the same way as a failed request: the catch below shows the message
        // and the viewer stays shut.
        if (!link.url) throw new Error(OPEN_FAILED);
        setUrl(link.url);
        setViewer(true);
      } else {
        // Only a web address goes to the system opener; any other scheme is refused.
        const address = webAddressOf(link.downloadUrl || link.url);
        // The download link is preferred, with the plain one as fallback. If webAddressOf yields
        // nothing for it, the throw ends in the error line under the attachment and the system
        // opener is not called.
        if (!address) throw new Error(OPEN_FAILED);
        await openUrl(address);
      }
    } catch (failure) {
      if (turn.current === mine) {
        // Shows the error's own message if it has one; an Error with an empty message, or a thrown
        // value that is not an Error, gives OPEN_FAILED.
        setError(failure instanceof Error && failure.message ? failure.message : OPEN_FAILED);
      }
    } finally {
      if (turn.current === mine) setOpening(false);
    }
  };

  // Comes after all the hooks, which must run in the same order on every render.
  if (!attachment) return null;
  // Until its link arrives, a picture shows as a box with its name but without the size hint,
  // which is for files only. The close button sits 12 below the top inset, clear of the status
  // bar.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={attachment.name}
        {...a11yState({ disabled: opening, busy: opening })}
        disabled={opening}
        onPress={() => void open()}
        style={styles.face}
      >
        {picture && url ? (
          <Image
            source={{ uri: url }}
            resizeMode="cover"
            style={styles.picture}
            onError={() => setError(PICTURE_EXPIRED)}
            testID="attachment-picture"
          />
        ) : (
          <View style={styles.file}>
            <Txt style={styles.name}>{`▧ ${attachment.name}`}</Txt>
            {!picture ? <Txt style={styles.hint}>{fileSizeHint(attachment.size)}</Txt> : null}
          </View>
        )}
        {opening ? <ActivityIndicator color={tokens.accent} style={styles.spinner} /> : null}
      </Pressable>
      {error ? <Txt style={styles.error}>{error}</Txt> : null}
      <Modal
        visible={viewer}
        transparent
        animationType="fade"
        onRequestClose={() => setViewer(false)}
      >
        <View style={styles.viewer}>
          <Image source={{ uri: url }} resizeMode="contain" style={styles.whole} />
          <Pressable
            accessibilityRole="button"
            onPress={() => setViewer(false)}
            style={[styles.close, { top: insets.top + 12 }]}
          >
            <Txt style={styles.closeText}>关闭</Txt>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The spinner is positioned absolutely, so it lies over the face and does not change its size when
 * an opening starts or ends.
 */
const styles = StyleSheet.create({
  face: { borderRadius: 12, overflow: 'hidden' },
  picture: { width: 210, height: 175, borderRadius: 12 },
  file: {
    minWidth: 160,
    padding: 12,
    gap: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: tokens.line,
    backgroundColor: '#FFFFFF',
  },
  name: { fontSize: 15, color: tokens.ink },
  hint: { fontSize: 12, color: tokens.ink2 },
  spinner: { position: 'absolute', alignSelf: 'center', top: '40%' },
  error: { fontSize: 12, color: tokens.accent, marginTop: 4 },
  viewer: { flex: 1, backgroundColor: '#0b0b0b', justifyContent: 'center' },
  whole: { width: '100%', height: '100%' },
  close: { position: 'absolute', right: 16, paddingHorizontal: 12, paddingVertical: 6 },
  closeText: { fontSize: 16, color: '#FFFFFF' },
});
