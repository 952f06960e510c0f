/*
 * Shows a video in a full-screen modal by building a small HTML page around its address and giving
 * that to a web frame. The body holds either the frame or a failure notice, chosen by one flag.
 * Load errors, HTTP errors and the page's own error message all set that flag, and the reload
 * button clears it when the address is usable.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  isHttpAddress,
  restaurantVideoHtml,
  VIDEO_ERROR_MESSAGE,
  videoAllows,
} from '../../core/dining/webPages';
import { Icon } from '../../kit/Icon';
import { Txt } from '../../kit/Txt';
import { WebFrame } from '../../platform/webView';

export type RestaurantVideoModalProps = {
  uri: string;
  restaurant: string;
  /**
   * Called by the header button and by the Android back button. The modal is always visible while
   * rendered, so the parent closes it by no longer rendering it.
   */
  onClose: () => void;
};

/** A restaurant's video, full screen in its own one-video page; open while it exists. */
export function RestaurantVideoModal({ uri, restaurant, onClose }: RestaurantVideoModalProps) {
  const insets = useSafeAreaInsets();
  const valid = isHttpAddress(uri);
  // An unusable address starts out failed, so the frame is not mounted for it.
  const [failed, setFailed] = useState(!valid);
  // Serves as the frame's key: going from 0 to 1 makes React mount a new frame instead of reusing
  // the old one.
  const [reloads, setReloads] = useState(0);
  const [loading, setLoading] = useState(false);
  // An address that is not a web address never goes into a page.
  const html = useMemo(() => (valid ? restaurantVideoHtml(uri) : ''), [uri, valid]);

  // With an unusable address the flag is set to true again, so the notice stays however often the
  // button is pressed.
  const reload = () => {
    setFailed(!valid);
    setReloads((n) => n + 1);
  };

  return (
    <Modal visible animationType="fade" onRequestClose={onClose} transparent={false}>
      <StatusBar style="light" />
      <View
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="restaurant-video"
      >
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="返回餐厅详情"
            style={styles.side}
          >
            <Icon name="chev" size={22} color="#FFFFFF" />
          </Pressable>
          <Txt style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {restaurant}
          </Txt>
          <View style={styles.side} />
        </View>
        <View style={styles.body}>
          {failed ? (
            <View style={styles.failure}>
              <Txt style={styles.failureText}>视频暂时无法播放，请重试</Txt>
              <Pressable onPress={reload} accessibilityRole="button" style={styles.reload}>
                <Txt style={styles.reloadText}>重新加载</Txt>
              </Pressable>
            </View>
          ) : (
            <>
              <WebFrame
                key={reloads}
                testID="restaurant-video-frame"
                source={{ html }}
                allowNavigation={videoAllows}
                allowFullscreenVideo
                onLoadStart={() => setLoading(true)}
                onLoadEnd={() => setLoading(false)}
                onError={() => setFailed(true)}
                onHttpError={() => setFailed(true)}
                onMessage={(data) => {
                  // Other messages, such as 'video:ended', are ignored.
                  if (data === VIDEO_ERROR_MESSAGE) setFailed(true);
                }}
                style={StyleSheet.absoluteFill}
              />
              {loading ? (
                <View style={styles.spinner} pointerEvents="none">
                  <ActivityIndicator color="#FFFFFF" />
                </View>
              ) : null}
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The side style mirrors its content, which turns the chevron around to serve as a back arrow. The
 * empty View on the right has the same 44 width, so the title stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  header: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  side: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scaleX: -1 }],
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#FFFFFF' },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  failureText: { fontSize: 14, color: '#FFFFFF' },
  reload: {
    paddingHorizontal: 18,
    height: 36,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  reloadText: { fontSize: 14, color: '#FFFFFF' },
});
