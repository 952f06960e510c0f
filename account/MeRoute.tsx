/*
 * Lays out the Me tab from the session and the user settings, with a way into the system settings
 * page and a sign-out button. The phone and name are read live from their stores, so the card
 * follows any change to them. Signing out is handed to signOut, and the page itself only tracks
 * whether that is still running, to lock the button meanwhile. It does not navigate afterwards.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../core/session/useAuth';
import { useUserSettings } from '../core/stores/useUserSettings';
import { Icon } from '../kit/Icon';
import { SectionLabel } from '../kit/SectionLabel';
import { BottomTabInset, shadow, tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { AppSurface } from '../components/AppSurface';
import { SecretaryModeEntry } from '../components/SecretaryModeEntry';
import { signOut } from './signOut';

type MeRowProps = { title: string; detail: string; onPress: () => void };

/**
 * The text column takes all the free width, which pushes the chevron to the far edge. The whole
 * row is the press target.
 */
function MeRow({ title, detail, onPress }: MeRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.rowText}>
        <Txt style={styles.rowTitle}>{title}</Txt>
        <Txt style={styles.rowDetail}>{detail}</Txt>
      </View>
      <Icon name="chev" size={12} color={tokens.ink3} />
    </Pressable>
  );
}

/** The Me tab: who is signed in, the settings pages, and the way out. */
export function MeRoute() {
  const insets = useSafeAreaInsets();
  // Selecting single fields spares the page a re-render when other parts of these stores change.
  const authPhone = useAuth((s) => s.phone);
  const profilePhone = useUserSettings((s) => s.profile.phone);
  const name = useUserSettings((s) => s.profile.name);
  // Uses || rather than ??, so an empty string counts as missing too. With null in the session and
  // "13900139000" in the profile the latter is shown; with both empty the phone line is left out.
  const phone = authPhone || profilePhone;
  // Held deletes go out before the session does, which may take a moment: one press is enough.
  const [leaving, setLeaving] = useState(false);
  const leave = () => {
    setLeaving(true);
    // Runs whether signing out succeeds or fails, so a failure cannot leave the button locked for
    // good. The void marks the promise as deliberately not awaited.
    void signOut().finally(() => setLeaving(false));
  };

  // The top padding adds the device's inset, and the bottom one adds the tab bar's, so neither the
  // heading nor the sign-out button ends up underneath. Without a name the card falls back to
  // "青柚用户".
  return (
    <AppSurface style={styles.page}>
      <ScrollView
        contentContainerStyle={[
          styles.body,
          { paddingTop: insets.top + 16, paddingBottom: BottomTabInset + 24 },
        ]}
      >
        <Txt style={styles.heading} accessibilityRole="header">
          我的
        </Txt>
        <SecretaryModeEntry />
        <View style={styles.card}>
          <Txt style={styles.name}>{name || '青柚用户'}</Txt>
          {phone ? <Txt style={styles.phone}>{phone}</Txt> : null}
        </View>

        <SectionLabel>预订与同步</SectionLabel>
        <View style={styles.group}>
          <MeRow
            title="系统能力"
            detail="桌面组件 · 日历 · 实时活动"
            onPress={() => router.push({ pathname: '/settings-sub', params: { kind: 'system' } })}
          />
        </View>

        <Pressable
          accessibilityRole="button"
          onPress={leave}
          disabled={leaving}
          accessibilityState={{ busy: leaving, disabled: leaving }}
          style={[styles.signOut, leaving && styles.leaving]}
        >
          <Txt style={styles.signOutLabel}>退出登录</Txt>
        </Pressable>
      </ScrollView>
    </AppSurface>
  );
}

/**
 * Clipping the group keeps its rows inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16 },
  heading: { paddingHorizontal: 4, fontSize: 26, fontWeight: 'bold', color: tokens.ink },
  card: {
    marginTop: 16,
    padding: 18,
    borderRadius: 16,
    backgroundColor: tokens.bgElev,
    ...shadow.card,
  },
  name: { fontSize: 18, fontWeight: '700', color: tokens.ink },
  phone: { marginTop: 6, fontSize: 13.5, color: tokens.ink2, letterSpacing: 0.5 },
  group: { borderRadius: 14, backgroundColor: tokens.bgElev, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '500', color: tokens.ink },
  rowDetail: { marginTop: 3, fontSize: 12, color: tokens.ink3 },
  signOut: {
    marginTop: 28,
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  leaving: { opacity: 0.5 },
  signOutLabel: { fontSize: 15, fontWeight: '600', color: tokens.accent },
});
