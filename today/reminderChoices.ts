/** "到点", "提前 15 分钟", "提前 1 小时", "提前 1 天". */
export function reminderChipLabel(minutes: number): string {
  if (minutes === 0) return '到点';
  if (minutes < 60) return `提前 ${minutes} 分钟`;
  if (minutes < 1440) return `提前 ${minutes / 60} 小时`;
  return `提前 ${minutes / 1440} 天`;
}

/** The five lead times a todo's reminder offers, in minutes. */
export const REMIND_CHOICES: readonly { value: number; label: string }[] = [
  0, 15, 30, 60, 1440,
].map((value) => ({ value, label: reminderChipLabel(value) }));
