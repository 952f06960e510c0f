/*
 * Draws a bottom sheet that edits a name and a picture as local drafts seeded from the profile.
 * Nothing is handed to the host until "保存", which passes the trimmed name and the avatar draft on
 * through useRunning; "取消" and closing only call the host back. The sheet does not close itself,
 * so a failed save leaves both drafts on screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { UserProfile } from '../core/stores/useUserSettings';
import { AvatarTile } from '../kit/AvatarTile';
import { BottomSheet } from '../kit/BottomSheet';
import { SheetButton, SheetButtonRow } from '../kit/SheetButton';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { useRunning } from '../kit/useRunning';
import { pickPhoto } from '../components/contacts/photoChoice';

/** The stored picture's address, or a picked local picture; null for none. */
export type AvatarChoice = string | { uri: string } | null;

/**
 * There is no visible flag: the host mounts the sheet to open it and unmounts it to close it, so
 * each opening starts again from the profile.
 */
export type ProfileIdentitySheetProps = {
  profile: UserProfile;
  displayName: string;
  onCancel: () => void;
  /** Given the trimmed name; while a returned promise runs, a second "保存" is dropped. */
  onSave: (name: string, avatar: AvatarChoice) => unknown;
};

function pictureOf(avatar: AvatarChoice): string | null {
  if (avatar === null) return null;
  return typeof avatar === 'string' ? avatar : avatar.uri;
}

/** The name and the picture; the host saves them and closes the sheet once that worked. */
export function ProfileIdentitySheet({
  profile,
  displayName,
  onCancel,
  onSave,
}: ProfileIdentitySheetProps) {
  // Read at mount only, so a profile that changes while the sheet is open does not overwrite the
  // typing.
  const [name, setName] = useState(profile.name ?? '');
  // `||` also turns an empty address into null. A stored picture stays a string and a newly picked
  // one becomes { uri }, so the host can tell from the form whether there is something to upload.
  const [avatar, setAvatar] = useState<AvatarChoice>(profile.avatar || null);
  // The arrow must return what onSave returns, or useRunning would have no promise to wait for.
  const [save, saving] = useRunning(() => onSave(name.trim(), avatar));
  const trimmed = name.trim();
  // A name of three blanks trims to '' and keeps "保存" disabled, although the input still shows the
  // blanks.
  const enabled = trimmed !== '' && !saving;
  const picture = pictureOf(avatar);

  // The uri given back by pickPhoto is null for a removed picture; either way only the draft
  // changes. The tile's initial follows the typed name and falls back to displayName while that is
  // blank.
  return (
    <BottomSheet visible onClose={onCancel}>
      <Txt style={styles.title} accessibilityRole="header">
        头像 / 姓名
      </Txt>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="设置头像"
          onPress={() =>
            pickPhoto(picture !== null, (uri) => setAvatar(uri === null ? null : { uri }))
          }
        >
          <AvatarTile
            initial={(trimmed || displayName).slice(0, 1)}
            color={tokens.ink}
            picture={picture}
            size={56}
            badge={
              <View style={styles.badge}>
                <Txt style={styles.badgeLabel}>换</Txt>
              </View>
            }
            testID="identity-avatar"
          />
        </Pressable>
        <View style={styles.field}>
          <Txt style={styles.fieldLabel}>姓名</Txt>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="请输入姓名"
            placeholderTextColor={tokens.ink3}
            accessibilityLabel="姓名"
            style={styles.input}
          />
        </View>
      </View>
      <SheetButtonRow>
        <SheetButton label="取消" onPress={onCancel} />
        <SheetButton label="保存" kind="primary" disabled={!enabled} busy={saving} onPress={save} />
      </SheetButtonRow>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 16 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLabel: { fontSize: 10.5, fontWeight: '700', color: tokens.accentInk },
  field: { flex: 1 },
  fieldLabel: { fontSize: 12, color: tokens.ink3 },
  input: {
    height: 44,
    marginTop: 6,
    paddingHorizontal: 12,
    borderRadius: 12,
    fontSize: 16,
    color: tokens.ink,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
});
