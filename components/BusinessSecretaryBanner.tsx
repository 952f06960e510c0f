/*
 * Shows the picture from the last banner reply as a button, or nothing while there is none to
 * show. Gaining focus starts a load, and so does each return to the foreground until focus is
 * lost. The rule for showing it and the page it opens both come from `secretaryEntry`.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { AppState, Image, Pressable, StyleSheet } from 'react-native';

import { servicesApi, type ServiceBanner } from '../core/api/servicesApi';
import { secretaryBannerDestination, shouldShowSecretaryBanner } from './secretaryEntry';
import { usePushOnce } from './usePushOnce';

export type BusinessSecretaryBannerProps = { inset?: boolean };

/**
 * Width over height. The picture takes the full width and gets its height from this: 350 wide
 * gives about 128 high.
 */
const RATIO = 2.737467018469657;

/** The service's picture, fetched on each focus and return to the foreground; leads to the service. */
export function BusinessSecretaryBanner({ inset = false }: BusinessSecretaryBannerProps) {
  const [banner, setBanner] = useState<ServiceBanner | null>(null);
  const open = usePushOnce();

  useFocusEffect(
    useCallback(() => {
      // Each focus period has its own flag, so a late reply from an earlier one stays ignored even
      // when the screen has focus again.
      let focused = true;
      const load = () => {
        servicesApi.homeBanner().then(
          (reply) => {
            // A failure, or a reply after the screen lost focus, keeps the banner held so far.
            if (focused) setBanner(reply?.banner ?? null);
          },
          () => undefined,
        );
      };
      load();
      // Coming back from another app does not change the screen's focus, so the focus effect alone
      // would not reload.
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') load();
      });
      return () => {
        focused = false;
        subscription.remove();
      };
    }, []),
  );

  // A successful reply without a banner sets null and so hides the picture, whereas a failed
  // request leaves it standing.
  if (!banner || !shouldShowSecretaryBanner(banner)) return null;
  return (
    <Pressable
      onPress={() => open(secretaryBannerDestination())}
      accessibilityRole="button"
      accessibilityLabel="进入商务秘书专区"
      testID="business-secretary-banner"
      style={({ pressed }) => [styles.banner, inset && styles.inset, pressed && styles.pressed]}
    >
      <Image source={{ uri: banner.imageUrl }} resizeMode="stretch" style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { marginTop: 20, borderRadius: 20, overflow: 'hidden' },
  inset: { marginHorizontal: 20 },
  pressed: { opacity: 0.9, transform: [{ scale: 0.995 }] },
  picture: { width: '100%', aspectRatio: RATIO },
});
