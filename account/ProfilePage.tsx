/*
 * Shows the user's settings as rows and opens at most one editing sheet over them. Saves go
 * through the useUserSettings store, whose profile feeds the rows; success closes the sheet and
 * shows a toast, while a failure shows a toast and leaves the sheet open. The phone and sign-out
 * rows only ask the surrounding frame through onNav. While a first load runs, or after it has
 * failed, a state view takes the place of the whole page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SettingsPageProps } from '../core/settings/settingsKinds';
import { useAuth } from '../core/session/useAuth';
import { showToast } from '../core/stores/useToast';
import { useUserSettings } from '../core/stores/useUserSettings';
import { AvatarTile } from '../kit/AvatarTile';
import { ContactFieldSheet } from '../kit/ContactFieldSheet';
import { ResourceState } from '../kit/ResourceState';
import { SettingGroup, SettingRow } from '../kit/SettingRows';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { ProfileIdentitySheet, type AvatarChoice } from './ProfileIdentitySheet';

export const PROFILE_SAVED = '资料已更新';
/**
 * Also the fallback of messageOf, for a failure that carries no text of its own.
 */
export const SAVE_FAILED = '保存失败，请重试';

/**
 * These keys double as profile field names: saveField sends them unchanged in the patch.
 */
type FieldKey = 'birthday' | 'salutation' | 'wechat';

type FieldSheet = {
  title: string;
  placeholder: string;
  helper: string;
  /**
   * When true, an emptied field can be saved and clears the stored value; when false, blanks keep
   * the save button disabled.
   */
  allowEmpty: boolean;
};

/**
 * The Record type makes a new key without its texts a type error. Entries are spread into
 * ContactFieldSheet, so their names must match its props.
 */
const FIELD_SHEETS: Readonly<Record<FieldKey, FieldSheet>> = {
  birthday: {
    title: '生日',
    placeholder: '例如 5 月 24 日',
    helper: '用于生日提醒与个人资料展示，留空可清除',
    allowEmpty: true,
  },
  salutation: {
    title: '称谓',
    placeholder: '例如 您 / 陈先生',
    helper: '用于青柚与您对话时的称呼',
    allowEmpty: false,
  },
  wechat: {
    title: '微信号',
    placeholder: '请输入微信号',
    helper: '仅保存到您的账号资料，留空可清除',
    allowEmpty: true,
  },
};

/**
 * A single value for all sheets, so two cannot be open at once; null means none.
 */
type OpenSheet = 'identity' | FieldKey | null;

/**
 * A null, missing or non-string value becomes '', which lets the `||` fallbacks in the page take
 * over.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An identity save can fail after the name was stored, and the error's own text tells the user so.
 * Anything that is not an Error, or has an empty message, gives SAVE_FAILED.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : SAVE_FAILED;
}

/** The user's own profile: name and picture, the one-line fields, the phone and sign-out. */
export function ProfilePage({ onNav }: SettingsPageProps) {
  const profile = useUserSettings((s) => s.profile);
  const loaded = useUserSettings((s) => s.loaded);
  const loading = useUserSettings((s) => s.loading);
  const error = useUserSettings((s) => s.error);
  const sessionPhone = useAuth((s) => s.phone);
  const [open, setOpen] = useState<OpenSheet>(null);

  // Both early returns require !loaded, so a later refresh or its failure leaves the rows and an
  // open sheet in place. They must stay below the hooks, which React needs in the same order on
  // each render.
  if (!loaded && loading) return <ResourceState loading title="正在加载资料" />;
  if (!loaded && error) {
    return (
      <ResourceState
        title="资料加载失败"
        sub={error}
        actionLabel="重试"
        onAction={() => void useUserSettings.getState().fetch()}
      />
    );
  }

  const displayName = textOf(profile.name) || '我';
  // `??` falls through to the profile only for null or undefined; an empty session phone would be
  // shown as it is.
  const phone = sessionPhone ?? textOf(profile.phone);
  const birthday = textOf(profile.birthday);
  const salutation = textOf(profile.salutation);
  const wechat = textOf(profile.wechat);
  const values: Record<FieldKey, string> = { birthday, salutation, wechat };

  // setOpen(null) is reached only if the whole update succeeds. The returned promise lets the
  // sheet treat the save as running until it settles.
  const saveIdentity = async (name: string, avatar: AvatarChoice) => {
    try {
      await useUserSettings.getState().updateIdentity({ name, avatar });
      setOpen(null);
      showToast(PROFILE_SAVED);
    } catch (failure) {
      showToast(messageOf(failure));
    }
  };

  // The sheet stays open until the save answers, so a failure keeps what was typed.
  const saveField = (key: FieldKey) => async (text: string) => {
    try {
      // An empty text is sent as null to clear the field: '' for wechat sends { wechat: null }.
      await useUserSettings.getState().updateProfile({ [key]: text === '' ? null : text });
      setOpen(null);
      showToast(PROFILE_SAVED);
    } catch {
      showToast(SAVE_FAILED);
    }
  };

  // Narrows open to a FieldKey, so that it can index FIELD_SHEETS and values.
  const field = open !== null && open !== 'identity' ? open : null;

  // Fallback words such as 未设置 are for the rows only; the field sheet starts from the raw value.
  // Its key makes React mount a new sheet for each field, so a draft cannot carry over from one to
  // another.
  return (
    <View>
      <View style={styles.head}>
        <AvatarTile
          initial={displayName.slice(0, 1)}
          color={tokens.ink}
          picture={textOf(profile.avatar) || null}
          size={64}
          testID="profile-avatar"
        />
        <View style={styles.headText}>
          <Txt style={styles.name}>{displayName}</Txt>
          <Txt style={styles.phone}>{phone}</Txt>
        </View>
      </View>
      <SettingGroup label="资料">
        <SettingRow
          icon="me"
          title="头像 / 姓名"
          detail={displayName}
          onPress={() => setOpen('identity')}
        />
        <SettingRow
          icon="cake"
          title="生日"
          detail={birthday || '未设置'}
          onPress={() => setOpen('birthday')}
        />
        <SettingRow
          icon="people"
          title="称谓 / 我的口吻"
          detail={salutation || '您'}
          onPress={() => setOpen('salutation')}
        />
      </SettingGroup>
      <SettingGroup label="账号">
        <SettingRow
          icon="bell"
          title="绑定手机号"
          detail={phone}
          onPress={() => onNav?.('phone-edit')}
        />
        <SettingRow
          icon="people"
          title="微信"
          detail={wechat || '未绑定'}
          onPress={() => setOpen('wechat')}
        />
      </SettingGroup>
      <SettingGroup label="登录">
        <SettingRow
          icon="arrowRight"
          title="退出登录"
          detail="退出不删除账号数据"
          danger
          onPress={() => onNav?.('sign-out')}
        />
      </SettingGroup>
      {open === 'identity' ? (
        <ProfileIdentitySheet
          profile={profile}
          displayName={displayName}
          onCancel={() => setOpen(null)}
          onSave={saveIdentity}
        />
      ) : null}
      {field ? (
        <ContactFieldSheet
          key={field}
          {...FIELD_SHEETS[field]}
          initial={values[field]}
          onCancel={() => setOpen(null)}
          onSave={saveField(field)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  headText: { flex: 1 },
  name: { fontSize: 20, fontWeight: '700', color: tokens.ink },
  phone: { marginTop: 4, fontSize: 13, color: tokens.ink3 },
});
