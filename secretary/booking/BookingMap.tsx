/*
 * Shows a map page in a web view and turns its messages into a ready mark, a failure line or a
 * picked point. Address, channel and origin are fixed together at mount, and both navigation and
 * messages are compared with them. Failure is final for a mount, so a host that wants another try,
 * or another point, has to give the component a new key.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { requestId } from '../../core/business/requestId';
import type { MapPoint } from '../../core/dining/locationPlace';
import {
  mapPickerAddress,
  mapPickerOrigin,
  readMapPickerMessage,
} from '../../core/secretary/mapPicker';
import { Txt, tokens } from '../../kit';
import { WebFrame } from '../../platform/webView';

export const MAP_UNAVAILABLE = '地图暂不可用，仍可通过搜索选择地点';

export type BookingMapProps = {
  point: MapPoint;
  selected: boolean;
  /**
   * Decides both what the page is told in its address and whether a point it sends is passed on.
   */
  editable?: boolean;
  onPoint?: (lat: number, lng: number) => void;
};

/**
 * Requests for a new window end here without opening anything.
 */
const ignoreWindow = () => undefined;

/**
 * The back end's map page in a web view, on a channel of its own. The host mounts it anew for
 * each point it shows, so the address never changes while it lives.
 */
export function BookingMap({ point, selected, editable = false, onPoint }: BookingMapProps) {
  // Built once by the state initialiser. Computing it on each render would make a new channel, and
  // with it a new address that reloads the page and no longer matches its earlier messages.
  const [page] = useState(() => {
    const channel = requestId();
    return {
      channel,
      address: mapPickerAddress({ ...point, selected, editable, channel }),
      origins: [mapPickerOrigin()],
    };
  });
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  // Replaces the web view altogether. Nothing sets failed back to false.
  if (failed) {
    return (
      <View style={[styles.frame, styles.failed]} testID="booking-map-failed">
        <Txt style={styles.failedText}>{MAP_UNAVAILABLE}</Txt>
      </View>
    );
  }

  // A message has to pass three checks before it counts: the sender's address where it is known,
  // then this map's channel and a readable form. Anything else is dropped silently, for example a
  // point with latitude 91.
  const onMessage = (data: string, address: string | null) => {
    // The browser keeps the sender's address from the app and checks frame and origin itself.
    if (address !== null && address !== page.address) return;
    const message = readMapPickerMessage(data, page.channel);
    if (!message) return;
    if (message.type === 'ready') setReady(true);
    else if (message.type === 'error') setFailed(true);
    else if (editable) onPoint?.(message.lat, message.lng);
  };

  return (
    <View style={styles.frame}>
      <WebFrame
        testID="booking-map"
        source={{ uri: page.address }}
        origins={page.origins}
        allowNavigation={(address) => address === page.address}
        onNewWindow={ignoreWindow}
        onError={() => setFailed(true)}
        onHttpError={() => setFailed(true)}
        onMessage={onMessage}
        style={styles.web}
      />
      {ready ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={tokens.accent} accessibilityLabel="地图加载中" />
        </View>
      )}
    </View>
  );
}

/**
 * The spinner lies over the page and lets touches through, so it doesn't shift the map when it
 * goes.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    minHeight: 160,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: tokens.bgMute,
  },
  web: { flex: 1 },
  loading: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { fontSize: 13, color: tokens.ink2, textAlign: 'center' },
});
