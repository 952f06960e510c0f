/*
 * Shows the reminder settings as rows that display the stored preferences and write changes
 * through one shared save function. Tapping a row saves the next value at once, opens a sheet
 * whose save button does the writing, unfolds the quiet-hours group or navigates away. Handlers
 * that derive a new value from the old one read the store at press time, while labels use the
 * preferences from the last render. A sheet closes on cancel, or once its save reports success.
 * The label and cadence helpers are pure and take values that may be missing or unknown.
 */
import { useState } from 'react';

import type { FollowUpCadence } from '../core/api/contract/users';
import type { SettingsPageProps } from '../core/settings/settingsKinds';
import { useUserSettings } from '../core/stores/useUserSettings';
import { SettingGroup, SettingRow } from '../kit/SettingRows';
import { NumberPreferenceSheet } from './NumberPreferenceSheet';
import { QuietWindowSheet } from './QuietWindowSheet';
import { usePreferenceSave } from './usePreferenceSave';

/**
 * The array order is the order in which repeated taps walk through the cadences, so rearranging it
 * changes what the next tap saves.
 */
const CADENCE_ORDER: readonly FollowUpCadence[] = ['daily', 'weekly', 'monthly', 'none'];

/**
 * The Record type makes a label compulsory for each cadence, so a cadence added to the contract
 * fails to compile until it is labelled here.
 */
const CADENCE_LABELS: Readonly<Record<FollowUpCadence, string>> = {
  daily: '每天一次',
  weekly: '每周一次',
  monthly: '每月一次',
  none: '不提醒',
};

/**
 * Takes unknown because the stored preference is not checked before it gets here; the cast only
 * satisfies the index type.
 */
export function cadenceLabel(value: unknown): string {
  // A missing or unrecognised value finds no label, and the fallback then shows the weekly one.
  return CADENCE_LABELS[value as FollowUpCadence] ?? CADENCE_LABELS.weekly;
}

/** The cadence after this one, round again after the last; an unknown one starts over. */
export function nextCadence(value: unknown): FollowUpCadence {
  // An unknown value gives -1, so at + 1 is 0 and the result is 'daily'.
  const at = CADENCE_ORDER.indexOf(value as FollowUpCadence);
  // The remainder wraps the end: 'none' sits at 3, and (3 + 1) % 4 is 0, which is 'daily' again.
  return CADENCE_ORDER[(at + 1) % CADENCE_ORDER.length];
}

/** A booking lead of 0 means no reminder at all. */
export function bookingLeadLabel(minutes: number): string {
  // A negative number takes the same branch as 0, so a minus sign never reaches the label.
  return minutes > 0 ? `提前 ${minutes} 分钟` : '不提醒';
}

const onOff = (on: boolean) => (on ? '已开启' : '已关闭');

/**
 * One value covers both number sheets, so they cannot be open together; null means neither is.
 */
type NumberSheet = 'birthday' | 'booking' | null;

/** When and how reminders come: lead times, follow-up cadence, quiet window, sound and badge. */
export function NotifPage({ onNav }: SettingsPageProps) {
  const prefs = useUserSettings((s) => s.preferences);
  // The first argument of save is the same name that isBusy is asked about further down, so the
  // two strings have to stay equal for a row or sheet to show its own progress.
  const { save, isBusy } = usePreferenceSave();
  const [numberSheet, setNumberSheet] = useState<NumberSheet>(null);
  const [quietOpen, setQuietOpen] = useState(false);
  const [expanded, setExpanded] = useState(false);

  // Builds a press handler for a boolean field; the outer call runs during render, the inner one
  // on press.
  const toggle = (field: string, toast: string) => () => {
    // Read from the store rather than from prefs, so a press negates the value held now, not the
    // one last drawn. An unset field counts as off and is turned on.
    const current = useUserSettings.getState().preferences[field];
    void save(field, { [field]: !current }, toast);
  };

  // Both number sheets share this handler; which field is written depends on the sheet that is
  // open, so numberSheet may be cleared only after the save.
  const saveNumber = async (value: number) => {
    const ok =
      numberSheet === 'birthday'
        ? await save('birthdayReminderDays', { birthdayReminderDays: value }, '生日提醒已更新')
        : await save('bookingReminderMinutes', { bookingReminderMinutes: value }, '行程提醒已更新');
    // A failed save leaves the sheet mounted, and with it the number the user typed.
    if (ok) setNumberSheet(null);
  };

  // Start and end go out in a single save under the name 'quiet', so one end is never sent without
  // the other.
  const saveQuiet = async (quietStart: string, quietEnd: string) => {
    if (await save('quiet', { quietStart, quietEnd }, '勿扰时段已更新')) setQuietOpen(false);
  };

  const days = prefs.birthdayReminderDays;
  const minutes = prefs.bookingReminderMinutes;

  return (
    <>
      <SettingGroup label="提醒频次">
        <SettingRow
          icon="cake"
          title="生日提醒"
          detail={days > 0 ? `到日 + 提前 ${days} 天` : '仅到日'}
          onPress={() => setNumberSheet('birthday')}
        />
        <SettingRow
          icon="task"
          title="行程到点提醒"
          detail={bookingLeadLabel(minutes)}
          onPress={() => setNumberSheet('booking')}
        />
        <SettingRow
          icon="bell"
          title="跟进提醒"
          detail={cadenceLabel(prefs.followUpCadence)}
          busy={isBusy('followUpCadence')}
          onPress={() =>
            void save(
              'followUpCadence',
              {
                followUpCadence: nextCadence(
                  useUserSettings.getState().preferences.followUpCadence,
                ),
              },
              '跟进提醒已更新',
            )
          }
        />
      </SettingGroup>
      <SettingGroup label="高级设置">
        <SettingRow
          icon="clock"
          title="免打扰与通知偏好"
          detail={expanded ? '收起' : '展开'}
          onPress={() => setExpanded((open) => !open)}
        />
      </SettingGroup>
      {expanded ? (
        <SettingGroup label="勿扰（同时适用于秘书主动问询）">
          <SettingRow
            icon="clock"
            title="夜间勿扰"
            detail={`${prefs.quietStart} – ${prefs.quietEnd}`}
            onPress={() => setQuietOpen(true)}
          />
          <SettingRow
            icon="me"
            title="周末延迟通知"
            detail={prefs.weekendDelay ? '并入次日早 9 点' : '不延迟'}
            busy={isBusy('weekendDelay')}
            onPress={toggle('weekendDelay', '周末延迟已更新')}
          />
        </SettingGroup>
      ) : null}
      <SettingGroup label="形式">
        <SettingRow
          icon="bell"
          title="允许声音"
          detail={onOff(prefs.allowSound)}
          busy={isBusy('allowSound')}
          onPress={toggle('allowSound', '声音设置已更新')}
        />
        <SettingRow
          icon="bell"
          title="允许角标"
          detail={onOff(prefs.allowBadge)}
          busy={isBusy('allowBadge')}
          onPress={toggle('allowBadge', '角标设置已更新')}
        />
      </SettingGroup>
      <SettingGroup label="权限">
        <SettingRow
          icon="bell"
          title="通知权限"
          detail="若关闭，无法接收提醒"
          onPress={onNav ? () => onNav('permission-notif') : undefined}
        />
      </SettingGroup>
      <NumberPreferenceSheet
        visible={numberSheet === 'birthday'}
        title="生日提醒"
        helper="设置生日当天之外，提前多少天提醒。0 表示仅生日当天提醒。"
        unit="天"
        value={days}
        min={0}
        max={30}
        presets={[0, 1, 3, 7]}
        saving={isBusy('birthdayReminderDays')}
        onCancel={() => setNumberSheet(null)}
        onSave={(value) => void saveNumber(value)}
      />
      <NumberPreferenceSheet
        visible={numberSheet === 'booking'}
        title="行程到点提醒"
        helper="设置行程开始前多少分钟提醒。0 表示不提醒。"
        unit="分钟"
        value={minutes}
        min={0}
        max={1440}
        presets={[0, 30, 60, 90]}
        zeroLabel="不提醒"
        saving={isBusy('bookingReminderMinutes')}
        onCancel={() => setNumberSheet(null)}
        onSave={(value) => void saveNumber(value)}
      />
      <QuietWindowSheet
        visible={quietOpen}
        start={prefs.quietStart}
        end={prefs.quietEnd}
        saving={isBusy('quiet')}
        onCancel={() => setQuietOpen(false)}
        onSave={(start, end) => void saveQuiet(start, end)}
      />
    </>
  );
}
