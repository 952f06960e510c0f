/*
 * Renders the about page from one reading of the version info per render, plus a row that drives
 * the over-the-air update. That row keeps its own state, so its progress does not re-render the
 * version rows above it. A press checks, then downloads if something newer exists, and once an
 * update is ready the same row restarts the app instead. Results and failures appear as the row's
 * detail text.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButlerAvatar } from '../kit/ButlerAvatar';
import { SettingGroup, SettingRow } from '../kit/SettingRows';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import {
  checkForUpdate,
  downloadUpdate,
  readUpdateState,
  restartApp,
  useUpdateWaiting,
} from '../platform/appUpdates';
import { getAppVersionInfo } from './appVersionInfo';

export type VersionRowProps = { label: string; value: string };

/**
 * Marking the outer view accessible merges both texts into one element, read for example as "OTA
 * 标识，u1".
 */
export function VersionRow({ label, value }: VersionRowProps) {
  return (
    <View style={styles.versionRow} accessible accessibilityLabel={`${label}，${value}`}>
      <Txt style={styles.versionLabel}>{label}</Txt>
      <Txt selectable style={styles.versionValue}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * Shared by the status set after a download and the detail shown for an update that was already
 * waiting.
 */
const READY = '已下载，点击重启';

/** The check, download and restart of an over-the-air update, as one row. */
function UpdateRow() {
  const enabled = readUpdateState().enabled;
  const waiting = useUpdateWaiting();
  // The flag picks only the first text; later renders keep whatever status was set last.
  const [status, setStatus] = useState(enabled ? '点击检查' : '开发环境');
  const [downloaded, setDownloaded] = useState(false);
  // Until a restart is asked for, the ready text hides the status; afterwards the status must show
  // through, or a restart failure would stay invisible.
  const [restartAsked, setRestartAsked] = useState(false);
  // A ref changes at once, whereas state would still read false in the current closure, letting
  // two quick taps start two checks.
  const busy = useRef(false);
  // Either source is enough: an update the hook reports as waiting, or one this row has just
  // downloaded.
  const restartMode = waiting || downloaded;

  const onPress = async () => {
    if (busy.current) return;
    // Comes before the enabled test, so a ready update leads to a restart and not to another
    // check.
    if (restartMode) {
      setRestartAsked(true);
      setStatus('正在重启…');
      try {
        await restartApp();
      } catch {
        setStatus('重启失败，请重新打开 App');
      }
      return;
    }
    if (!enabled) {
      setStatus('开发环境无需检查');
      return;
    }
    // Set before the first await, so a tap during the check or the download returns at the top.
    busy.current = true;
    setStatus('检查中…');
    try {
      // Returning from inside the try still runs the finally block, so the row is free again.
      if (!(await checkForUpdate())) {
        setStatus('已是最新');
        return;
      }
      setStatus('正在下载…');
      if (await downloadUpdate()) {
        setDownloaded(true);
        setStatus(READY);
      } else {
        // A download that brings nothing new reads the same as a check that finds nothing.
        setStatus('已是最新');
      }
    } catch {
      // Covers a rejection from the check as well as from the download.
      setStatus('检查失败，请稍后重试');
    } finally {
      busy.current = false;
    }
  };

  return (
    <SettingRow
      icon="arrowRight"
      title={restartMode ? '立即重启更新' : '检查更新'}
      detail={restartMode && !restartAsked ? READY : status}
      onPress={() => void onPress()}
    />
  );
}

/** Who the app is, which build runs, and its over-the-air update. */
export function AboutPage() {
  const info = getAppVersionInfo();
  return (
    <View>
      <View style={styles.head}>
        <ButlerAvatar size={72} />
        <Txt style={styles.name}>青柚</Txt>
        <Txt style={styles.line}>
          {`v${info.releaseVersion} · 原生 ${info.nativeVersion}(${info.buildNumber})`}
        </Txt>
        <Txt style={styles.line}>{`代码 ${info.commit} · ${info.source}`}</Txt>
        <Txt style={styles.slogan}>
          {'替您记牢每一次包间用餐——\n谁忌口、谁今天生日、谁您欠一顿。'}
        </Txt>
      </View>
      <SettingGroup label="版本信息">
        <VersionRow label="发布版本" value={info.releaseVersion} />
        <VersionRow label="安装包版本" value={`${info.nativeVersion} (${info.buildNumber})`} />
        <VersionRow label="代码版本" value={info.commit} />
        <VersionRow label="运行环境" value={`${info.channel} · ${info.source}`} />
        <VersionRow label="OTA 标识" value={info.updateId} />
        <VersionRow label="更新时间" value={info.updatedAt} />
        <VersionRow label="Runtime" value={info.runtimeVersion} />
        <UpdateRow />
      </SettingGroup>
      <SettingGroup>
        <SettingRow icon="arrowRight" title="使用指南" detail="" />
        <SettingRow icon="arrowRight" title="联系客服" />
        <SettingRow icon="arrowRight" title="给个评分" />
        <SettingRow icon="arrowRight" title="开放源许可" />
      </SettingGroup>
    </View>
  );
}

/**
 * The value may take at most 64% of the row, which leaves the label room beside a long id.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: 18, paddingBottom: 6 },
  name: { marginTop: 12, fontSize: 20, fontWeight: '700', color: tokens.ink },
  line: { marginTop: 4, fontSize: 12, color: tokens.ink3 },
  slogan: {
    marginTop: 10,
    fontSize: 12.5,
    lineHeight: 19,
    color: tokens.ink2,
    textAlign: 'center',
  },
  versionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 11,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.line,
  },
  versionLabel: { fontSize: 13.5, color: tokens.ink },
  versionValue: { maxWidth: '64%', fontSize: 12.5, color: tokens.ink3, textAlign: 'right' },
});
