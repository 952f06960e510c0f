import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../core/session/useAuth';
import { showToast } from '../core/stores/useToast';
import { useTone } from '../core/stores/useTone';
import { Icon } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { AppSurface } from '../components/AppSurface';
import { openPrivacyPolicy } from '../components/signIn/openPrivacyPolicy';
import { OB_STEPS, OBPermissions, OBPhone, OBPrivacy, OBTone, OBWelcome } from './OnboardingSteps';
import { replaceOnceGuardsMove } from './signOut';

export const WELCOME_TOAST = '欢迎使用青柚';

/**
 * Ends the flow: into the app with a session, else back to the login page. A notice of the
 * sign-in (a tone that was not saved) takes the welcome's place: one toast shows at a time, and
 * the welcome would hide it at once.
 */
function finish(notice?: string): void {
  if (useAuth.getState().token) {
    showToast(notice ?? WELCOME_TOAST);
    replaceOnceGuardsMove('/(tabs)');
  } else {
    replaceOnceGuardsMove('/login');
  }
}

const openPolicy = () => void openPrivacyPolicy();

/** The first-run guide: who the assistant is, its tone, the data promise, permissions, sign-in. */
export function OnboardingFlow({ onDone }: { onDone: (notice?: string) => void }) {
  const [index, setIndex] = useState(0);
  const tone = useTone((s) => s.tone);
  const insets = useSafeAreaInsets();
  const next = () => (index < OB_STEPS.length - 1 ? setIndex(index + 1) : onDone());
  const skip = () => onDone();
  const step = OB_STEPS[index];

  return (
    <AppSurface style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <View style={styles.backSlot}>
          {index > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={8}
              onPress={() => setIndex(index - 1)}
              style={styles.back}
            >
              <Icon name="chev" size={16} color={tokens.ink} />
            </Pressable>
          ) : null}
        </View>
        {/* A label needs a role to be read in the browser: the row is the flow's progress. */}
        <View
          style={styles.progress}
          accessibilityRole="progressbar"
          accessibilityLabel={`第 ${index + 1} 步，共 5 步`}
          aria-valuemin={1}
          aria-valuemax={OB_STEPS.length}
          aria-valuenow={index + 1}
        >
          {OB_STEPS.map((name, i) => (
            <View key={name} style={[styles.segment, i <= index && styles.segmentOn]} />
          ))}
        </View>
        <Txt accessibilityRole="link" onPress={skip} style={styles.skip}>
          跳过引导 · 去登录
        </Txt>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {step === 'welcome' ? <OBWelcome onNext={next} /> : null}
        {step === 'tone' ? (
          <OBTone selected={tone} onPick={useTone.getState().setTone} onNext={next} />
        ) : null}
        {step === 'privacy' ? <OBPrivacy onNext={next} onOpenPolicy={openPolicy} /> : null}
        {step === 'permissions' ? <OBPermissions onNext={next} /> : null}
        {step === 'phone' ? <OBPhone tone={tone} onNext={onDone} /> : null}
      </ScrollView>
    </AppSurface>
  );
}

export function OnboardingRoute() {
  return <OnboardingFlow onDone={finish} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  backSlot: { width: 28 },
  back: { transform: [{ rotate: '180deg' }] },
  progress: { flex: 1, flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 4, borderRadius: 2, backgroundColor: tokens.bgMute },
  segmentOn: { backgroundColor: tokens.accent },
  skip: { fontSize: 12, color: tokens.ink3 },
  body: { paddingHorizontal: 28, paddingTop: 20, paddingBottom: 40 },
});
