/*
 * Sets up app-wide behaviour on import and draws the frame around every route. Nothing is drawn
 * until the session has been restored; then the system splash is hidden and the brand splash plays
 * over the first screen. Once that frame has had time to paint, the deferred parts and font
 * fallbacks come in. The token decides which group of routes is reachable, and at most one cover
 * lies over the stack. Appearance refreshes and the launch link run beside this in hooks of their
 * own.
 */
import { DefaultTheme, router, Stack, ThemeProvider, useRootNavigationState } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';

import {
  useAppearance,
  initializeAppearance,
  refreshAppearance,
} from '../core/stores/useAppearance';
import { useAuth } from '../core/session/useAuth';
import { installFontFallbacks } from '../platform/fontFaces';
import { getLaunchUrl } from '../platform/linking';
import { setForegroundPresentation } from '../platform/notifications';
import { hideSplashScreen, keepSplashScreen } from '../platform/splashScreen';
import { AppSurfaceProvider } from '../components/AppSurface';
import { BrandSplash } from './BrandSplash';
import { coveringLayer } from './coveringLayer';
import { deferred } from './deferred';
import { DialogHost } from './DialogHost';
import { GestureRoot } from './GestureRoot';
import { parseLaunchUrl, type LaunchLinkParams } from './launchLink';
// In the start bundle, not the deferred chunk: a failed restore is often a failed network, and its
// retry must not depend on loading more code.
import { SideRestoreFailure } from './SideRestoreFailure';
import { SIGNED_IN_SCREENS } from './signedOutStart';
import { StartFailurePage } from './StartFailurePage';
import { Toast } from './Toast';
import { useNotificationListeners } from './useNotificationListeners';
import { useRestoreAndSwitchboard } from './useRestoreAndSwitchboard';
import { useSideCheck } from './useSideCheck';
import { useStackMayDraw } from './useStackMayDraw';

// Before the first drawing: foreground notifications show as banners with sound, no badge;
// the system splash stays until the stored session has been read.
setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
keepSplashScreen();

const APPEARANCE_REFRESH_MS = 60000;

/**
 * The stack's own `contentStyle` paints a background, so this screen must override it for the one
 * beneath to show through. Names not listed here get no options of their own.
 */
const SCREEN_OPTIONS: Partial<Record<string, ComponentProps<typeof Stack.Screen>['options']>> = {
  'new-booking': {
    presentation: 'transparentModal',
    contentStyle: { backgroundColor: 'transparent' },
  },
};

// Mounted once the first screen is drawn, so its code loads after that drawing. Without its code
// the page still works: the login page needs none of it.
const AfterFirstDraw = deferred((parts) => parts.AfterFirstDraw, null, null);

/**
 * Refreshes the appearance on each return to the foreground and once a minute while the app is
 * active.
 */
function useAppearanceRefresh(): void {
  useEffect(() => {
    // Refreshes are dropped until the first initialisation has settled, so the two never overlap
    // at the start. If it took 70 seconds, the tick at 60 would do nothing and the one at 120
    // would refresh. A failed initialisation opens the way too, so later refreshes can still run.
    let initialised = false;
    initializeAppearance()
      .catch(() => undefined)
      .finally(() => {
        initialised = true;
      });
    const refreshIfReady = () => {
      // A failure is swallowed here because the next tick or return to the foreground tries again.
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

/** True from the first frame after `ready`: the screen it drew has been painted. */
function useDrawnAfter(ready: boolean): boolean {
  // Once true it stays true, even if `ready` were to fall back to false.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!ready || drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted; the zero timeout inside it puts the
    // change off until after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      // Clean-up can come before the frame or between frame and timeout, so both are cancelled;
      // clearing an undefined timer does nothing.
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, drawn]);
  return drawn;
}

type HandOff = 'signed-out' | 'signed-in';

/**
 * Sends the link that opened the app to `/system-entry`, at most once signed out and once signed
 * in. The last hand-off is kept in a ref, since noting it must not cause another drawing.
 */
function useLaunchLinkHandOff(): void {
  const [params, setParams] = useState<LaunchLinkParams | null>(null);
  const lastHandOff = useRef<HandOff | null>(null);
  const restored = useAuth((s) => s.restored);
  const token = useAuth((s) => s.token);
  const navigationKey = useRootNavigationState()?.key;

  useEffect(() => {
    // Keeps a URL that arrives after unmounting from setting state. If reading it fails, `params`
    // stays null and there is no hand-off.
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
    // The session, the navigator and the link become ready in no fixed order, so the effect runs
    // again on each and waits for all three. Navigating before the root navigator has its state
    // would fail.
    if (!restored || !navigationKey || !params) return;
    const state: HandOff = token ? 'signed-in' : 'signed-out';
    // Started signed out, the link is handed over once, and again after login, when the state
    // becomes 'signed-in'. From then on nothing repeats it, not even signing out and in again.
    if (lastHandOff.current === 'signed-in' || lastHandOff.current === state) return;
    lastHandOff.current = state;
    router.replace({ pathname: '/system-entry', params });
  }, [restored, navigationKey, params, token]);
}

/**
 * Every hook stands above the early return, as React needs the same hooks on each drawing. Their
 * effects therefore already run while the layout still draws nothing.
 */
export function RootLayout() {
  const restored = useAuth((s) => s.restored);
  const signedIn = useAuth((s) => Boolean(s.token));
  const backgroundColor = useAppearance((s) => s.backgroundColor);

  useAppearanceRefresh();
  const side = useSideCheck();
  useLaunchLinkHandOff();
  useEffect(() => {
    if (restored) hideSplashScreen();
  }, [restored]);
  useRestoreAndSwitchboard();
  useNotificationListeners();
  const drawn = useDrawnAfter(restored);
  useEffect(() => {
    if (drawn) installFontFallbacks();
  }, [drawn]);
  const stack = useStackMayDraw(restored, signedIn, drawn);
  const cover = coveringLayer(stack, side);

  // The theme keeps its identity until the colour changes, so other redraws of the layout do not
  // reach everything that reads the theme.
  const theme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: backgroundColor } }),
    [backgroundColor],
  );
  const contentStyle = useMemo(() => ({ backgroundColor }), [backgroundColor]);

  if (!restored) return null;

  // Later siblings draw over earlier ones: covers lie over the stack but under the toast, the
  // dialogs and the brand splash. The splash mounts with the first restored drawing, so its hold
  // counts from there and not from launch. The two routes outside both guards stay reachable
  // whether signed in or not.
  return (
    <GestureRoot style={[styles.fill, { backgroundColor }]}>
      <ThemeProvider value={theme}>
        <AppSurfaceProvider>
          <View style={styles.fill}>
            {/* The stack stays mounted under a side check, so history and typing survive it. */}
            {stack.mayDraw ? (
              <Stack screenOptions={{ headerShown: false, animation: 'none', contentStyle }}>
                <Stack.Protected guard={signedIn}>
                  {SIGNED_IN_SCREENS.map((name) => (
                    <Stack.Screen key={name} name={name} options={SCREEN_OPTIONS[name]} />
                  ))}
                </Stack.Protected>
                <Stack.Protected guard={!signedIn}>
                  <Stack.Screen name="login" />
                  <Stack.Screen name="onboarding" />
                </Stack.Protected>
                <Stack.Screen name="system-entry" />
                <Stack.Screen name="restaurant-detail" />
              </Stack>
            ) : null}
            {cover === 'start-failure' ? (
              <View style={[StyleSheet.absoluteFill, { backgroundColor }]}>
                <StartFailurePage />
              </View>
            ) : null}
            {cover === 'spinner' ? (
              <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor }]}>
                <ActivityIndicator color="#E53935" testID="side-check-spinner" />
              </View>
            ) : null}
            {cover === 'side-failure' ? (
              <View style={[StyleSheet.absoluteFill, { backgroundColor }]}>
                <SideRestoreFailure onRetry={side.retry} onSwitch={side.switchToUserSide} />
              </View>
            ) : null}
          </View>
        </AppSurfaceProvider>
        {drawn ? <AfterFirstDraw /> : null}
        <Toast />
        <DialogHost />
        <BrandSplash />
        <StatusBar style="dark" />
      </ThemeProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
