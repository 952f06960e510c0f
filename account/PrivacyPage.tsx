import { StyleSheet, View } from 'react-native';

import { ApiError } from '../core/api/ApiError';
import { usersApi } from '../core/api/usersApi';
import { useAuth } from '../core/session/useAuth';
import {
  announceReminded,
  storedReminders,
  type RemindedRecord,
} from '../core/stores/remindedRecords';
import { createReplyGuard } from '../core/stores/replyGuard';
import { resetAllResources } from '../core/stores/resources';
import { useBookings } from '../core/stores/useBookings';
import { showToast } from '../core/stores/useToast';
import { useTodos } from '../core/stores/useTodos';
import { SettingGroup, SettingRow } from '../kit/SettingRows';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { useRunning } from '../kit/useRunning';
import { showAlert } from '../platform/alert';
import { openPrivacyPolicy } from '../components/signIn/openPrivacyPolicy';
import { exportCounts, exportRecordFromApi, exportToast, saveExportFile } from './exportArchive';

export const EXPORT_DECLINED = '未选择保存位置，档案未导出';

function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message ? error.message : fallback;
}

/** The archive is kept as a file; the toast comes only once the file is written. */
async function exportArchive(): Promise<void> {
  try {
    const record = exportRecordFromApi(await usersApi.exportData());
    if (!record) {
      showToast('导出失败');
      return;
    }
    if (!(await saveExportFile(record))) {
      showToast(EXPORT_DECLINED);
      return;
    }
    showToast(exportToast(exportCounts(record)));
  } catch (error) {
    showToast(failureText(error, '导出失败'));
  }
}

/** The todos and bookings the stores hold: any of them may carry a reminder on this phone. */
function heldRecords(): RemindedRecord[] {
  return [
    ...useTodos.getState().items.map((t): RemindedRecord => ({ kind: 'todo', id: t.id })),
    ...useBookings.getState().items.map((b): RemindedRecord => ({ kind: 'booking', id: b.id })),
  ];
}

function forgetReminders(records: RemindedRecord[]): void {
  const seen = new Set<string>();
  for (const { kind, id } of records) {
    const key = `${kind}:${id}`;
    if (id === '' || seen.has(key)) continue;
    seen.add(key);
    announceReminded({ kind, removed: id });
  }
}

const wipes = createReplyGuard();

/**
 * Deletes on the server, then takes off this phone the reminders of what was deleted and runs
 * `wiped`. The records are noted before the call: by a late reply the stores may already belong
 * to another session (even of the same account, after a sign-out), which the reply leaves alone.
 * The phone's stored reminders go too, as the stores may never have loaded what they ring for;
 * their keys name no account, so an earlier account's reminders on this phone go with them.
 */
async function wipe(remove: () => Promise<unknown>, failure: string, wiped: () => void) {
  const sameAccount = wipes.begin();
  let signedOut = false;
  const stop = useAuth.subscribe((s) => {
    if (!s.token) signedOut = true;
  });
  const current = () => sameAccount() && !signedOut;
  const before = heldRecords();
  // A late reply takes only what was stored before the call: later reminders are the new session's.
  const storedBefore = storedReminders();
  try {
    await remove();
  } catch (error) {
    if (current()) showToast(failureText(error, failure));
    return;
  } finally {
    stop();
  }
  const stillCurrent = current();
  // Gone on the server whoever is signed in now: none of these may ring.
  forgetReminders(stillCurrent ? [...before, ...heldRecords()] : before);
  const stored = stillCurrent ? storedReminders() : storedBefore;
  if (stillCurrent) wiped();
  forgetReminders(await stored);
}

function confirmClear(): void {
  showAlert(
    '清空所有数据',
    '将删除当前账号下的联系人、行程、待办、语音备注、提醒和通知。账号手机号仍保留。',
    [
      { text: '取消', style: 'cancel' },
      {
        text: '清空',
        style: 'destructive',
        onPress: () =>
          void wipe(usersApi.clearData, '清空失败', () => {
            resetAllResources();
            showToast('已清空云端数据');
          }),
      },
    ],
  );
}

function confirmDelete(): void {
  showAlert('注销账号', '将删除账号和所有业务数据。此操作不可在本机撤销。', [
    { text: '取消', style: 'cancel' },
    {
      text: '注销',
      style: 'destructive',
      onPress: () =>
        void wipe(usersApi.deleteAccount, '注销失败', () => {
          // With the session gone the guarded stack shows the login page by itself.
          useAuth.getState().clear();
          resetAllResources();
          showToast('账号已注销');
        }),
    },
  ]);
}

/** What the app keeps, and the user's export, clearing and deletion of it. */
export function PrivacyPage() {
  const [runExport, exporting] = useRunning(exportArchive);

  return (
    <View>
      <View style={styles.promise}>
        <Txt style={styles.promiseLabel}>青柚承诺</Txt>
        <Txt style={styles.promiseText}>
          您的人脉信息属于您自己。青柚会将您主动录入的联系人资料、用餐记录和口述备注保存在服务端并随账号同步，仅为提供服务而处理这些数据。
        </Txt>
      </View>
      <SettingGroup label="您的数据">
        <SettingRow icon="people" title="通讯录读取" detail="始终关闭" lock />
        <SettingRow icon="mic" title="语音录音存档" detail="不保留原声" lock />
        <SettingRow icon="task" title="云端同步" detail="账号内全部数据" />
      </SettingGroup>
      <SettingGroup label="您的权利">
        <SettingRow
          icon="arrowRight"
          title="导出全部档案"
          detail={exporting ? '导出中…' : 'JSON'}
          busy={exporting}
          onPress={runExport}
        />
        <SettingRow
          icon="arrowRight"
          title="清空所有数据"
          detail="不可恢复"
          danger
          onPress={confirmClear}
        />
        <SettingRow
          icon="arrowRight"
          title="注销账号"
          detail="删除账号"
          danger
          onPress={confirmDelete}
        />
      </SettingGroup>
      <Txt style={styles.policyLine}>
        阅读{' '}
        <Txt
          accessibilityRole="link"
          style={styles.policyLink}
          onPress={() => void openPrivacyPolicy()}
        >
          隐私政策
        </Txt>
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  promise: {
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: tokens.accentFaint,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.accentLine,
  },
  promiseLabel: { fontSize: 12, fontWeight: '700', color: tokens.accent },
  promiseText: { marginTop: 6, fontSize: 13, lineHeight: 20, color: tokens.ink2 },
  policyLine: { marginTop: 18, fontSize: 12, color: tokens.ink3, textAlign: 'center' },
  policyLink: { color: tokens.accent, textDecorationLine: 'underline' },
});
