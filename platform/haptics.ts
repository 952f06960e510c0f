import * as Haptics from 'expo-haptics';

// Haptics are a courtesy: a phone without a vibrator, or one that refuses, changes nothing.

/** The tick of the microphone button when a hold starts a recording. */
export async function hapticImpact(): Promise<void> {
  try {
    await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
  } catch {
    // ignored
  }
}

/** The buzz of a completed task. */
export async function hapticSuccess(): Promise<void> {
  try {
    await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
  } catch {
    // ignored
  }
}
