/*
 * Runs a booking sync when the page opens and shows its progress, and lets the user edit the extra
 * phone numbers and two notice switches. The sync result drives `status`, which picks the label
 * and colours of the status bar and decides whether a retry is offered. Settings are read from the
 * user settings store, and changes go out through `usePreferenceSave`, which also tells the rows
 * when they are busy. The sheet for the numbers closes only on a successful save or when it is
 * dismissed.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { yzlyApi } from '../core/api/yzlyApi';
import { useAuth } from '../core/session/useAuth';
import type { SettingsPageProps } from '../core/settings/settingsKinds';
import { useBookings } from '../core/stores/useBookings';
import { useUserSettings } from '../core/stores/useUserSettings';
import { BottomSheet } from '../kit/BottomSheet';
import { FieldInput } from '../kit/FieldInput';
import { Icon } from '../kit/Icon';
import { SettingGroup, SettingRow } from '../kit/SettingRows';
import { SheetButton, SheetButtonRow } from '../kit/SheetButton';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { sheetStyles } from './NumberPreferenceSheet';
import { usePreferenceSave } from './usePreferenceSave';

/** The numbers as typed, split at blanks, commas and semicolons; nothing else is checked. */
export function parsePhones(text: string): string[] {
  // A run of separators counts as one, so '138 138，abc、139;' gives 138, 138, abc and 139; the
  // empty piece after the last semicolon is removed by the filter. Order and repeats are kept.
  return text
    .split(/[\s,，、;；]+/)
    .map((piece) => piece.trim())
    .filter(Boolean);
}

type Status = 'syncing' | 'ok' | 'error';

/**
 * Keyed by `Status`, so a new status needs an entry here before the lookup in the page can
 * type-check.
 */
const STATUS = {
  syncing: { label: '正在同步…', dot: tokens.ink3, ink: tokens.ink2, bg: tokens.bgMute },
  ok: { label: '已同步 · 刚刚', dot: tokens.ok, ink: tokens.ok, bg: tokens.okSoft },
  error: { label: '同步失败', dot: tokens.accent, ink: tokens.accent, bg: tokens.accentSoft },
} as const;

const onOff = (on: boolean) => (on ? '已开启' : '已关闭');

/** The booking platform's sync: run on opening, the numbers it uses and its notices. */
export function SyncPage({ onNav }: SettingsPageProps) {
  // The session's phone is shown first; when it is empty, the card falls back to the profile's
  // phone.
  const authPhone = useAuth((s) => s.phone);
  const profilePhone = useUserSettings((s) => s.profile.phone);
  const prefs = useUserSettings((s) => s.preferences);
  const { save, isBusy } = usePreferenceSave();
  const [status, setStatus] = useState<Status>('syncing');
  // Null means the sheet is closed, while an empty string is an open sheet with an empty field.
  // That is why the checks below compare with null instead of testing for truth.
  const [sheetText, setSheetText] = useState<string | null>(null);
  // The initialiser makes the animated value once and state keeps it, so renders do not restart
  // the blinking.
  const [blink] = useState(() => new Animated.Value(0.5));
  // Lets a sync that ends after the page has closed skip its status update.
  const mounted = useRef(true);

  // Does not set 'syncing' itself: the first run relies on the initial state, and the retry sets
  // it before calling.
  const startSync = () => {
    // The failure handler is passed as the second argument, so it answers for a rejected sync only
    // and not for an error thrown in the success handler.
    yzlyApi.sync().then(
      (result) => {
        // A change still refreshes the list after the page has gone.
        if (result.changed) void useBookings.getState().fetch();
        if (mounted.current) setStatus('ok');
      },
      () => {
        if (mounted.current) setStatus('error');
      },
    );
  };

  // The ref is set to true here as well as at its creation, because React's strict mode in
  // development runs the cleanup and then the effect again on the same ref; without this line it
  // would stay false and the status would never leave 'syncing'.
  useEffect(() => {
    mounted.current = true;
    startSync();
    // Fades the dot from 0.5 to 1 and back, 750 ms each way, so one blink takes 1.5 seconds. It
    // runs in every status, not only while syncing.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(blink, { toValue: 1, duration: 750, useNativeDriver: false }),
        Animated.timing(blink, { toValue: 0.5, duration: 750, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without the stop, the loop would go on animating a value that no view shows.
    return () => {
      mounted.current = false;
      loop.stop();
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const look = STATUS[status];
  // The row joins the numbers with ' · ', but the sheet is filled with them joined by blanks,
  // which `parsePhones` can split again. Reusing the row's text would turn each dot into an entry
  // of its own.
  const phones = prefs.syncExtraPhones;

  // An emptied field parses to an empty list, which is saved like any other and so removes the
  // numbers. When `save` does not report success, the sheet and the typed text stay for another
  // try.
  const savePhones = async () => {
    const list = parsePhones(sheetText ?? '');
    if (await save('syncExtraPhones', { syncExtraPhones: list }, '其它手机号已更新')) {
      setSheetText(null);
    }
  };
  // Builds a press handler for one switch. The current value is read from the store at the moment
  // of the press, not from the `prefs` of the last render, so a stored true always goes out as
  // false. The field name is both the key of the change and the key that `isBusy` is asked about.
  const toggle = (field: string, toast: string) => () =>
    void save(field, { [field]: !useUserSettings.getState().preferences[field] }, toast);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => onNav?.('phone-edit')}
        style={styles.card}
      >
        <View style={styles.tile}>
          <Icon name="people" size={16} color={tokens.ink2} />
        </View>
        <View style={styles.cardText}>
          <Txt style={styles.cardTitle}>已绑定手机号</Txt>
          <Txt style={styles.cardLine}>{`${authPhone || profilePhone} · 行程同步优先使用此号`}</Txt>
        </View>
        <Icon name="chev" size={12} color={tokens.ink3} />
      </Pressable>
      <View style={[styles.status, { backgroundColor: look.bg }]} testID="sync-status">
        <Animated.View style={[styles.dot, { backgroundColor: look.dot, opacity: blink }]} />
        <Txt style={[styles.statusLabel, { color: look.ink }]}>{look.label}</Txt>
        {status === 'error' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Going back to 'syncing' also takes the retry button off the screen while the new
              // request runs.
              setStatus('syncing');
              startSync();
            }}
            style={styles.retry}
          >
            <Txt style={styles.retryLabel}>重试</Txt>
          </Pressable>
        ) : null}
      </View>
      <SettingGroup label="其它手机号">
        <SettingRow
          icon="plus"
          title="添加号码"
          detail={phones.length ? phones.join(' · ') : '未添加'}
          onPress={() => setSheetText(phones.join(' '))}
        />
      </SettingGroup>
      <SettingGroup label="同步范围">
        <SettingRow
          icon="task"
          title="新增行程时通知"
          detail={onOff(prefs.syncNotifyNewBooking)}
          busy={isBusy('syncNotifyNewBooking')}
          onPress={toggle('syncNotifyNewBooking', '新增行程通知已更新')}
        />
        <SettingRow
          icon="task"
          title="行程被修改 / 取消时通知"
          detail={onOff(prefs.syncNotifyBookingChange)}
          busy={isBusy('syncNotifyBookingChange')}
          onPress={toggle('syncNotifyBookingChange', '行程变更通知已更新')}
        />
      </SettingGroup>
      <BottomSheet visible={sheetText !== null} onClose={() => setSheetText(null)}>
        {sheetText !== null ? (
          <View style={sheetStyles.body}>
            <Txt style={sheetStyles.title}>其它手机号</Txt>
            <Txt style={sheetStyles.helper}>
              多个号码可用空格、逗号或顿号分隔。清空后保存即可移除。
            </Txt>
            <FieldInput
              value={sheetText}
              onChangeText={setSheetText}
              keyboardType="phone-pad"
              placeholder="13800000000 13900000000"
              accessibilityLabel="其它手机号"
              style={styles.field}
            />
            <SheetButtonRow>
              <SheetButton label="取消" onPress={() => setSheetText(null)} />
              <SheetButton
                label="保存"
                kind="primary"
                busy={isBusy('syncExtraPhones')}
                onPress={() => void savePhones()}
              />
            </SheetButtonRow>
          </View>
        ) : null}
      </BottomSheet>
    </>
  );
}

/**
 * The status label takes the free width, which pushes the retry button to the far edge of the bar.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  tile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: tokens.bgMute,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  cardLine: { marginTop: 3, fontSize: 12, color: tokens.ink3 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusLabel: { flex: 1, fontSize: 13, fontWeight: '500' },
  retry: { paddingVertical: 4, paddingHorizontal: 10 },
  retryLabel: { fontSize: 13, fontWeight: '600', color: tokens.accent },
  field: { marginTop: 14 },
});
