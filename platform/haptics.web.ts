// A browser gives no haptic feedback.

export async function hapticImpact(): Promise<void> {}

export async function hapticSuccess(): Promise<void> {}
