import { DefaultTheme, router, Stack, ThemeProvider, useRootNavigationState } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchAllResources } from '../core/stores/resources';
import {
  useAppearance,
  initializeAppearance,
  refreshAppearance,
} from '../core/stores/useAppearance';
import { useAuth } from '../core/session/useAuth';
import { useLocalDayClock } from '../core/time/useLocalDay';
import { useTone } from '../core/stores/useTone';
import { useVoice } from '../core/speech/useVoice';
import { keyValueStorage } from '../platform/keyValueStorage';
import { getLaunchUrl } from '../platform/linking';
import {
  addNotificationReceivedListener,
  addNotificationTapListener,
  setForegroundPresentation,
} from '../platform/notifications';
import { hideSplashScreen, keepSplashScreen } from '../platform/splashScreen';
import { attachPushRegistration } from '../core/push/pushRegistration';
import { attachReminderObserver } from '../phone/reminderObserver';
import { attachSystemCoordinator } from '../phone/systemFacade';
import { useSecretaryNotifications } from '../secretary/useSecretaryNotifications';
import { useBusinessLive } from '../service/businessLive';
import { refreshBusinessResources } from '../service/refreshBusinessResources';
import { MicCoachOverlay, SEEN_MIC_COACH_KEY } from '../voice/MicCoachOverlay';
import { VoiceRecorderOverlay } from '../voice/RecorderOverlay';
import { AppSurfaceProvider } from '../components/AppSurface';
import { BrandSplash } from './BrandSplash';
import { DialogHost } from './DialogHost';
import { parseLaunchUrl, type LaunchLinkParams } from './launchLink';
import { notificationTarget, refreshForNotification } from './notificationRouting';
import { attachSessionSwitchboard } from './sessionSwitchboard';
import { SideRestoreFailure } from './SideRestoreFailure';
import { Toast } from './Toast';
import { useSideCheck } from './useSideCheck';

// Before the first drawing: foreground notifications show as banners with sound, no badge;
// the system splash stays until the stored session has been read.
setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
keepSplashScreen();

const APPEARANCE_REFRESH_MS = 60000;

/** No background work on this platform. */
export function registerSystemBackgroundTask(): Promise<void> {
  return Promise.resolve();
}

function useAppearanceRefresh(): void {
  useEffect(() => {
    let initialised = false;
    initializeAppearance()
      .catch(() => undefined)
      .finally(() => {
        initialised = true;
      });
    const refreshIfReady = () => {
      if (initialised) refreshAppearance().catch(() => undefined);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshIfReady();
    });
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') refreshIfReady();
    }, APPEARANCE_REFRESH_MS);
    return () => {
      subscription.remove();
      clearInterval(timer);
    };
  }, []);
}

function useRestoreAndSwitchboard(): void {
  useEffect(() => {
    let detach: (() => void) | null = null;
    let unmounted = false;
    void (async () => {
      await useTone.getState().hydrate();
      await useAuth.getState().hydrate();
      if (unmounted) return;
      if (useAuth.getState().token) void fetchAllResources();
      detach = attachSessionSwitchboard();
    })();
    return () => {
      unmounted = true;
      detach?.();
    };
  }, []);
}

function useMicCoachCheck(): void {
  const token = useAuth((s) => s.token);
  useEffect(() => {
    if (!token) return;
    let stale = false;
    keyValueStorage
      .getItem(SEEN_MIC_COACH_KEY)
      .then((seen) => {
        if (!stale && !seen && useAuth.getState().token === token) useVoice.getState().showCoach();
      })
      .catch(() => undefined);
    return () => {
      stale = true;
    };
  }, [token]);
}

function useNotificationListeners(): void {
  useEffect(() => {
    const removeReceived = addNotificationReceivedListener((notification) =>
      refreshForNotification(notification.data ?? {}),
    );
    const removeTap = addNotificationTapListener((tap) => {
      const data = tap.notification.data ?? {};
      refreshForNotification(data);
      const target = notificationTarget(data);
      if (target) router.push(target);
    });
    return () => {
      removeReceived();
      removeTap();
    };
  }, []);
}

type HandOff = 'signed-out' | 'signed-in';

function useLaunchLinkHandOff(): void {
  const [params, setParams] = useState<LaunchLinkParams | null>(null);
  const lastHandOff = useRef<HandOff | null>(null);
  const restored = useAuth((s) => s.restored);
  const token = useAuth((s) => s.token);
  const navigationKey = useRootNavigationState()?.key;

  useEffect(() => {
    let stale = false;
    getLaunchUrl()
      .then((url) => {
        if (!stale) setParams(parseLaunchUrl(url));
      })
      .catch(() => undefined);
    return () => {
      stale = true;
    };
  }, []);

  useEffect(() => {
    if (!restored || !navigationKey || !params) return;
    const state: HandOff = token ? 'signed-in' : 'signed-out';
    if (lastHandOff.current === 'signed-in' || lastHandOff.current === state) return;
    lastHandOff.current = state;
    router.replace({ pathname: '/system-entry', params });
  }, [restored, navigationKey, params, token]);
}

export function RootLayout() {
  const restored = useAuth((s) => s.restored);
  const signedIn = useAuth((s) => Boolean(s.token));
  const backgroundColor = useAppearance((s) => s.backgroundColor);

  useSecretaryNotifications();
  useEffect(() => attachPushRegistration(), []);
  useEffect(() => attachReminderObserver(), []);
  useAppearanceRefresh();
  useEffect(() => {
    const detach = attachSystemCoordinator();
    registerSystemBackgroundTask().catch(() => undefined);
    return detach;
  }, []);
  useLocalDayClock({ refresh: refreshBusinessResources });
  useBusinessLive();
  const side = useSideCheck();
  useLaunchLinkHandOff();
  useEffect(() => {
    if (restored) hideSplashScreen();
  }, [restored]);
  useRestoreAndSwitchboard();
  useMicCoachCheck();
  useNotificationListeners();

  const theme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: backgroundColor } }),
    [backgroundColor],
  );
  const contentStyle = useMemo(() => ({ backgroundColor }), [backgroundColor]);

  if (!restored) return null;

  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor }]}>
      <SafeAreaProvider>
        <ThemeProvider value={theme}>
          <AppSurfaceProvider>
            <View style={styles.fill}>
              {/* The stack stays mounted under a side check, so history and typing survive it. */}
              <Stack screenOptions={{ headerShown: false, animation: 'none', contentStyle }}>
                <Stack.Protected guard={signedIn}>
                  <Stack.Screen name="secretary" />
                  <Stack.Screen name="(tabs)" />
                  <Stack.Screen name="schedule" />
                  <Stack.Screen
                    name="new-booking"
                    options={{
                      presentation: 'transparentModal',
                      contentStyle: { backgroundColor: 'transparent' },
                    }}
                  />
                  <Stack.Screen name="restaurant-list" />
                  <Stack.Screen name="booking-success" />
                  <Stack.Screen name="booking-error" />
                  <Stack.Screen name="booking-detail" />
                  <Stack.Screen name="notifications" />
                  <Stack.Screen name="birthday-detail" />
                  <Stack.Screen name="birthday-list" />
                  <Stack.Screen name="contact-detail" />
                  <Stack.Screen name="contact-voice-log" />
                  <Stack.Screen name="all-voice-log" />
                  <Stack.Screen name="todo-detail" />
                  <Stack.Screen name="todo-create" />
                  <Stack.Screen name="secretary-service" />
                  <Stack.Screen name="secretary-application" />
                  <Stack.Screen name="invite-code" />
                  <Stack.Screen name="business-secretary" />
                  <Stack.Screen name="debt-tracker" />
                  <Stack.Screen name="tags-manage" />
                  <Stack.Screen name="search" />
                  <Stack.Screen name="settings-sub" />
                  <Stack.Screen name="phone-edit" />
                  <Stack.Screen name="add-contact" />
                </Stack.Protected>
                <Stack.Protected guard={!signedIn}>
                  <Stack.Screen name="login" />
                  <Stack.Screen name="onboarding" />
                </Stack.Protected>
                <Stack.Screen name="system-entry" />
                <Stack.Screen name="restaurant-detail" />
              </Stack>
              {!side.done ? (
                <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor }]}>
                  <ActivityIndicator color="#E53935" testID="side-check-spinner" />
                </View>
              ) : side.failed ? (
                <View style={[StyleSheet.absoluteFill, { backgroundColor }]}>
                  <SideRestoreFailure onRetry={side.retry} onSwitch={side.switchToUserSide} />
                </View>
              ) : null}
            </View>
          </AppSurfaceProvider>
          <VoiceRecorderOverlay />
          <MicCoachOverlay />
          <Toast />
          <DialogHost />
          <BrandSplash />
          <StatusBar style="dark" />
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
