/*
 * Shows the speech input settings as rows and opens a sheet for those that need text. The
 * preferences come from the user settings store; each change is sent through `usePreferenceSave`
 * under the name of its field, and the rows and sheets ask `isBusy` with the same name. Switches
 * save at once, while a sheet hands its value to `saveField` and closes only if the save succeeds.
 * The microphone row sends an action to the surrounding frame through `onNav`.
 */
import { useState } from 'react';

import type { SettingsPageProps } from '../core/settings/settingsKinds';
import { useUserSettings } from '../core/stores/useUserSettings';
import { SettingGroup, SettingRow } from '../kit/SettingRows';
import { usePreferenceSave } from './usePreferenceSave';
import { ArrayPreferenceSheet, TextPreferenceSheet } from './VoiceSettingSheets';

const LANGUAGE_PRESETS = ['普通话', '普通话 + 英文', '粤语'];
/**
 * Word order matters: a chip is highlighted only when the typed words match its list position by
 * position.
 */
const DIALECT_PRESETS = [['北方', '粤语', '川渝', '闽南'], ['北方'], ['粤语', '川渝']];
const JARGON_PRESETS = [['餐饮', '商务'], ['餐饮'], ['商务', '投资']];

const onOff = (on: boolean) => (on ? '已开启' : '已关闭');

/**
 * One value stands for all three sheets, so no two of them can be open together; null closes them.
 */
type Sheet = 'language' | 'dialects' | 'jargon' | null;

/** Speech input: the language, dialects and jargon the recogniser hears, and how a take is sent. */
export function VoiceSettingPage({ onNav }: SettingsPageProps) {
  const prefs = useUserSettings((s) => s.preferences);
  const { save, isBusy } = usePreferenceSave();
  const [sheet, setSheet] = useState<Sheet>(null);

  // The field name serves as the busy key and as the key of the change: 'voiceLanguage' with '粤语'
  // sends { voiceLanguage: '粤语' }. If the save does not succeed, the sheet stays open with the
  // typed text.
  const saveField = async (field: string, value: unknown, toast: string) => {
    if (await save(field, { [field]: value }, toast)) setSheet(null);
  };
  // Reads the stored value when pressed, so the flip does not depend on how recent the last render
  // is.
  const toggle = (field: string, toast: string) => () =>
    void save(field, { [field]: !useUserSettings.getState().preferences[field] }, toast);

  // Becomes part of the row's title, for example 方言识别（粤语 / 川渝）; an empty list would leave empty
  // brackets, hence the fallback.
  const dialects = prefs.voiceDialects.length ? prefs.voiceDialects.join(' / ') : '未设置';
  const jargon = prefs.voiceJargonDomains.length ? prefs.voiceJargonDomains.join(' · ') : '未设置';

  // Without `onNav` the permission row gets no press handler at all, so it is given nothing to
  // call. The language and list sheets differ in type: the first saves a string, the other two an
  // array of words.
  return (
    <>
      <SettingGroup label="识别">
        <SettingRow
          icon="mic"
          title="语言"
          detail={prefs.voiceLanguage}
          onPress={() => setSheet('language')}
        />
        <SettingRow
          icon="mic"
          title={`方言识别（${dialects}）`}
          onPress={() => setSheet('dialects')}
        />
        <SettingRow
          icon="sparkle"
          title="行话词典"
          detail={jargon}
          onPress={() => setSheet('jargon')}
        />
      </SettingGroup>
      <SettingGroup label="行为">
        <SettingRow
          icon="bell"
          title="松手即发送"
          detail={onOff(prefs.voiceReleaseToSend)}
          busy={isBusy('voiceReleaseToSend')}
          onPress={toggle('voiceReleaseToSend', '语音发送行为已更新')}
        />
        <SettingRow
          icon="check"
          title="发送前预览识别结果"
          detail={onOff(prefs.voicePreviewBeforeSend)}
          busy={isBusy('voicePreviewBeforeSend')}
          onPress={toggle('voicePreviewBeforeSend', '语音预览设置已更新')}
        />
      </SettingGroup>
      <SettingGroup label="权限">
        <SettingRow
          icon="mic"
          title="麦克风权限"
          detail="若关闭，无法口述"
          onPress={onNav ? () => onNav('permission-mic') : undefined}
        />
      </SettingGroup>
      <TextPreferenceSheet
        visible={sheet === 'language'}
        title="语言"
        helper="最多 20 个字。可从常用项选择，也可手动输入。"
        value={prefs.voiceLanguage}
        presets={LANGUAGE_PRESETS}
        saving={isBusy('voiceLanguage')}
        onCancel={() => setSheet(null)}
        onSave={(value) => void saveField('voiceLanguage', value, '语言偏好已更新')}
      />
      <ArrayPreferenceSheet
        visible={sheet === 'dialects'}
        title="方言识别"
        helper="多个词可用空格、逗号、顿号或换行分隔。每个词最多 20 个字。"
        value={prefs.voiceDialects}
        presets={DIALECT_PRESETS}
        saving={isBusy('voiceDialects')}
        onCancel={() => setSheet(null)}
        onSave={(value) => void saveField('voiceDialects', value, '方言识别已更新')}
      />
      <ArrayPreferenceSheet
        visible={sheet === 'jargon'}
        title="行话词典"
        helper="用于记录常见行业词，多个词可用空格、逗号、顿号或换行分隔。"
        value={prefs.voiceJargonDomains}
        presets={JARGON_PRESETS}
        saving={isBusy('voiceJargonDomains')}
        onCancel={() => setSheet(null)}
        onSave={(value) => void saveField('voiceJargonDomains', value, '行话词典已更新')}
      />
    </>
  );
}
