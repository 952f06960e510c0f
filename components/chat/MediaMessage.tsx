// The body of an attachment message: a voice message, a photo or a file, with its full-screen
// viewer and the download through the system browser.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { businessApi } from '../../core/api/businessApi';
import type {
  AttachmentLink,
  BusinessMessage,
  MessageAttachment,
} from '../../core/api/businessRecords';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { AudioMessage } from '../chatAudio/AudioMessage';
import { alertChatError } from './chatAlerts';
import { FileIconTile } from './FileIconTile';
import { fileDisplayName, filePresentation, formatFileSize } from './filePresentation';
import { openFileLink } from './openFileLink';
import { ZoomablePhoto } from './ZoomablePhoto';

/**
 * The full-width space between a file's type and its size in the chat row.
 */
const SPACE = '\u3000';

export type MediaMessageProps = {
  message: BusinessMessage;
  /**
   * Passed to the fetcher along with the attachment's id, since a link is requested by the two
   * together.
   */
  conversationId: string;
  /** Fetches one attachment's short-lived link; the customer's by default. */
  fetchLink?: (conversationId: string, attachmentId: string) => Promise<AttachmentLink>;
  /** Hands a web address to the system; the URL opener by default. */
  openLink?: (url: string) => Promise<void>;
};

/**
 * Chooses the body by attachment kind and uses no hooks itself. The early returns are therefore
 * allowed, and the stateful part is mounted just for attachments that are not audio.
 */
export function MediaMessage(props: MediaMessageProps) {
  const attachment = props.message.content.attachment;
  if (!attachment) return null;
  if (attachment.kind === 'audio') {
    return (
      <AudioMessage
        conversationId={props.conversationId}
        file={attachment}
        outgoing={props.message.senderRole === 'user'}
      />
    );
  }
  // The attachment is passed separately, so the inner component receives it as a required value
  // and needs no check for a missing one.
  return <AttachmentMessage {...props} attachment={attachment} />;
}

/**
 * Prefetches a link for the row, then fetches a fresh one for each opening and download, because
 * links are short-lived. Since fetchLink is also an effect dependency, a caller should pass a
 * stable function; a new one on a later render starts another prefetch.
 */
function AttachmentMessage({
  attachment,
  conversationId,
  fetchLink = businessApi.attachment,
  openLink,
}: MediaMessageProps & { attachment: MessageAttachment }) {
  // The address of the photo to draw. While it is undefined, a photo is shown as a file row.
  const [preview, setPreview] = useState<string>();
  // The latest link received, from the prefetch or from a press. It supplies the name, type and
  // size shown and enables the download.
  const [link, setLink] = useState<AttachmentLink>();
  const [open, setOpen] = useState(false);
  const [fetching, setFetchingState] = useState(false);
  // Set when the viewer cannot load the photo; it replaces the photo with a retry area until
  // another fetch succeeds.
  const [failed, setFailed] = useState(false);
  // Holds the same flag as the fetching state but changes at once. Two quick presses can both run
  // before a render, and the state would still read false for the second.
  const fetchingRef = useRef(false);
  const mounted = useRef(true);
  const isPhoto = attachment.kind === 'image';

  useEffect(() => {
    // Set again on each setup, not just in useRef: React's Strict Mode runs the cleanup and the
    // setup a second time in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each prefetch answers only for the attachment it was asked for.
  useEffect(() => {
    // Other kinds skip the prefetch, but a press on their row still fetches a link.
    if (attachment.kind !== 'image' && attachment.kind !== 'file') return;
    let current = true;
    fetchLink(conversationId, attachment.id).then(
      (fetched) => {
        // The cleanup clears the flag when the conversation, the attachment or the fetcher
        // changes, so a late reply cannot put an earlier attachment's link into this row.
        if (!current) return;
        setLink(fetched);
        // An empty address is turned into undefined, so the row stays a file row rather than an
        // image without a source.
        if (attachment.kind === 'image') setPreview(fetched.url || undefined);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [conversationId, attachment.id, attachment.kind, fetchLink]);

  // The ref must be cleared even after the view is gone, while the state is left alone then
  // because nothing is left to draw.
  const setFetching = (next: boolean) => {
    fetchingRef.current = next;
    if (mounted.current) setFetchingState(next);
  };

  /** One fetch at a time; a reply after the view is gone changes nothing. */
  const withFreshLink = async (then: (fresh: AttachmentLink) => Promise<void> | void) => {
    // Further presses are dropped, not queued. Opening and downloading share this lock, so neither
    // can start while the other is still running.
    if (fetchingRef.current) return;
    setFetching(true);
    try {
      const fresh = await fetchLink(conversationId, attachment.id);
      // The customer may have left while the link was on its way; without this check a download
      // would still open the browser.
      if (!mounted.current) return;
      // Stored before the callback runs, so a viewer that opens next already has the new name and
      // size.
      setLink(fresh);
      // Awaited so that the spinner stays until the address has been handed over, and so that an
      // error from the opener reaches the same alert as a failed fetch.
      await then(fresh);
    } catch (error) {
      if (mounted.current) alertChatError(error);
    } finally {
      // Runs on success, on failure and on the early return above; otherwise the lock would stay
      // on and block later presses.
      setFetching(false);
    }
  };

  // Serves the chat row and also the retry area inside the viewer. On a retry the viewer is
  // already open, so the useful effect is the new address and the cleared failure.
  const openViewer = () =>
    void withFreshLink((fresh) => {
      if (isPhoto) {
        setPreview(fresh.url || undefined);
        // Clearing the flag mounts the photo view again, which makes it try to load the address
        // anew.
        setFailed(false);
      }
      // Reached after the fetch succeeded, so a failed opening shows an alert and no empty viewer.
      setOpen(true);
    });

  const download = () => {
    // The stored link just shows that the attachment could be fetched; the download itself uses
    // the fresh one, as the stored link may have run out while the viewer was open.
    if (!link) return;
    void withFreshLink((fresh) => openFileLink(fresh, openLink));
  };

  // Empty names and types fall back to the message, but the size comes from the link whenever
  // there is one, since 0 is a valid size. A message with "a.bin" and 10 bytes becomes "季度报告.pdf"
  // and 1536 bytes once that link arrives.
  const shown = {
    name: link?.name || attachment.name,
    mime: link?.mime || attachment.mime,
    size: link ? link.size : attachment.size,
  };
  const presentation = filePresentation(shown);
  const name = fileDisplayName(shown);
  const sizeText = formatFileSize(shown.size);
  const close = () => setOpen(false);
  // Covers a running fetch as well as a missing link, and both viewers use it for their download
  // button.
  const downloadOff = fetching || !link;

  // The row and the viewer are siblings, so the Modal stays mounted while closed and visible alone
  // controls it. onRequestClose also answers Android's back button. The photo viewer has its own
  // GestureHandlerRootView because a Modal's content lies outside the app's root view on Android,
  // where gestures would otherwise not arrive.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPhoto && preview ? '查看图片' : name}
        onPress={openViewer}
      >
        {isPhoto && preview ? (
          <Image source={{ uri: preview }} style={styles.photo} testID="chat-photo" />
        ) : (
          <View style={styles.fileRow} testID="chat-file">
            <FileIconTile icon={presentation.icon} size={48} />
            <View style={styles.fileText}>
              <Txt numberOfLines={1} ellipsizeMode="middle" style={styles.fileName}>
                {name}
              </Txt>
              <Txt style={styles.fileMeta}>{`${presentation.type}${SPACE}${sizeText}`}</Txt>
            </View>
          </View>
        )}
      </Pressable>
      <Modal visible={open} animationType="fade" onRequestClose={close} transparent={isPhoto}>
        {isPhoto ? (
          <GestureHandlerRootView style={styles.photoViewer}>
            <View style={styles.photoBar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="关闭图片预览"
                onPress={close}
              >
                <Txt style={styles.photoBarText}>关闭</Txt>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="下载原图"
                accessibilityHint="使用系统浏览器下载图片"
                accessibilityState={{ disabled: downloadOff }}
                disabled={downloadOff}
                onPress={download}
                style={downloadOff && styles.half}
              >
                {fetching ? (
                  <ActivityIndicator color="#FFFFFF" />
                ) : (
                  <Txt style={styles.photoBarText}>下载原图</Txt>
                )}
              </Pressable>
            </View>
            {failed ? (
              <Pressable accessibilityRole="button" onPress={openViewer} style={styles.failed}>
                <Txt style={styles.photoBarText}>图片加载失败，点击重试</Txt>
              </Pressable>
            ) : preview ? (
              <ZoomablePhoto uri={preview} onError={() => setFailed(true)} />
            ) : (
              <View style={styles.failed} />
            )}
            <Txt style={styles.hint}>双指缩放 · 双击放大或还原 · 放大后拖动</Txt>
          </GestureHandlerRootView>
        ) : (
          <View style={styles.fileViewer}>
            <View style={styles.fileBar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="关闭文件详情"
                onPress={close}
              >
                <Txt style={styles.back}>‹</Txt>
              </Pressable>
              <Txt style={styles.more}>•••</Txt>
            </View>
            <View style={styles.fileBody}>
              <FileIconTile icon={presentation.icon} size={104} />
              <Txt numberOfLines={3} style={styles.viewerName}>
                {name}
              </Txt>
              <Txt style={styles.viewerMeta}>{`文件类型：${presentation.type}`}</Txt>
              <Txt style={styles.viewerMeta}>{`文件大小：${sizeText}`}</Txt>
            </View>
            <View style={styles.fileFooter}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="下载"
                accessibilityState={{ disabled: downloadOff }}
                disabled={downloadOff}
                onPress={download}
                style={[styles.download, downloadOff && styles.downloadOff]}
              >
                {fetching ? (
                  <ActivityIndicator color="#FFFFFF" />
                ) : (
                  <Txt style={styles.downloadText}>下载</Txt>
                )}
              </Pressable>
              <Txt style={styles.viewerHint}>文件链接将在短时间内保持有效</Txt>
            </View>
          </View>
        )}
      </Modal>
    </>
  );
}

/**
 * The thumbnail has a fixed 185 by 185 size because React Native cannot size a remote image by
 * itself, and its grey ground shows until the picture loads. The photo viewer paints an opaque
 * ground of its own, since its Modal is transparent and the chat would otherwise show through.
 */
const styles = StyleSheet.create({
  photo: { width: 185, height: 185, borderRadius: 12, backgroundColor: '#EEE' },
  fileRow: {
    width: 238,
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  fileText: { flex: 1, gap: 4 },
  fileName: { fontSize: 15, color: tokens.ink },
  fileMeta: { fontSize: 12, color: tokens.ink2 },
  photoViewer: { flex: 1, backgroundColor: '#0B0B0C' },
  photoBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 44,
    paddingBottom: 12,
  },
  photoBarText: { fontSize: 15, color: '#FFFFFF' },
  half: { opacity: 0.5 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { textAlign: 'center', color: 'rgba(255,255,255,0.7)', fontSize: 12, padding: 24 },
  fileViewer: { flex: 1, backgroundColor: '#FFFFFF' },
  fileBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 40,
  },
  back: { fontSize: 34, color: tokens.ink },
  more: { fontSize: 18, color: tokens.ink2 },
  fileBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  viewerName: { fontSize: 17, color: tokens.ink, textAlign: 'center' },
  viewerMeta: { fontSize: 13, color: tokens.ink2 },
  fileFooter: { padding: 24, gap: 10 },
  download: {
    height: 48,
    borderRadius: 12,
    backgroundColor: tokens.ok,
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloadOff: { opacity: 0.45 },
  downloadText: { fontSize: 16, color: '#FFFFFF' },
  viewerHint: { fontSize: 12, color: tokens.ink2, textAlign: 'center' },
});
