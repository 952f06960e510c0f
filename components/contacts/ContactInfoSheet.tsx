import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Contact, ContactPatch } from '../../core/stores/useContacts';
import { useContactTags } from '../../core/stores/useContactTags';
import { BottomSheet } from '../../kit/BottomSheet';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { Toggle } from '../../kit/Toggle';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { useRunning } from '../../kit/useRunning';
import { AVATAR_PALETTE, DEFAULT_TAG_CHOICES, firstChar, splitLines } from './contactForm';
import { pickPhoto } from './photoChoice';

export type ContactInfoSheetProps = {
  person: Contact;
  onCancel: () => void;
  /** While a returned promise runs, "保存" is busy and the sheet keeps what was typed. */
  onSave: (patch: ContactPatch) => unknown;
  onDelete?: () => void;
};

const DINE_COUNT = /^\d+$/;

type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  numeric?: boolean;
  maxLength?: number;
};

function Field({ label, value, onChange, placeholder, multiline, numeric, maxLength }: FieldProps) {
  return (
    <View style={styles.field}>
      <Txt style={styles.fieldLabel}>{label}</Txt>
      <ImeTextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={tokens.ink3}
        multiline={multiline}
        keyboardType={numeric ? 'number-pad' : undefined}
        maxLength={maxLength}
        accessibilityLabel={label}
        style={[styles.input, multiline ? styles.multiline : null]}
      />
    </View>
  );
}

/** "编辑联系人": the profile of one contact. The host saves the patch and closes the sheet. */
export function ContactInfoSheet({ person, onCancel, onSave, onDelete }: ContactInfoSheetProps) {
  const storeTags = useContactTags((s) => s.tags);
  const [alias, setAlias] = useState(person.alias);
  const [name, setName] = useState(person.name);
  const [org, setOrg] = useState(person.org);
  const [dineCount, setDineCount] = useState(String(person.dineCount ?? 0));
  const [lastDine, setLastDine] = useState(person.lastDine);
  const [autoFrom, setAutoFrom] = useState(person.autoFrom);
  const [facts, setFacts] = useState(person.facts.join('\n'));
  const [isNew, setIsNew] = useState(person.isNew === true);
  const [tag, setTag] = useState(person.tag);
  const [color, setColor] = useState(person.avatarColor);
  const [initial, setInitial] = useState(person.initial);
  const [avatar, setAvatar] = useState<string | null>(person.avatar ?? null);
  const [error, setError] = useState('');

  const tagChoices = storeTags.length > 0 ? storeTags.map((t) => t.name) : DEFAULT_TAG_CHOICES;
  // The contact's own tag stays offered even when the account's list no longer holds it.
  const offered =
    person.tag && !tagChoices.includes(person.tag) ? [person.tag, ...tagChoices] : tagChoices;

  const [save, saving] = useRunning(() => {
    const count = dineCount.trim();
    if (!DINE_COUNT.test(count)) {
      setError('共餐次数请填 0 或以上的整数');
      return;
    }
    if (name.trim() === '' && alias.trim() === '') {
      setError('请填写称呼或全名');
      return;
    }
    setError('');
    const trimmedName = name.trim() || alias.trim();
    return onSave({
      alias: alias.trim(),
      name: trimmedName,
      org: org.trim(),
      tag,
      avatarColor: color,
      initial: initial.trim() || firstChar(alias.trim() || trimmedName),
      avatar,
      facts: splitLines(facts),
      isNew,
      dineCount: Number(count),
      lastDine: lastDine.trim(),
      autoFrom: autoFrom.trim(),
    });
  });

  return (
    <BottomSheet visible onClose={onCancel} style={styles.panel}>
      <Txt style={styles.title} accessibilityRole="header">
        编辑联系人
      </Txt>
      <ScrollView keyboardShouldPersistTaps="handled" testID="contact-info-form">
        <View style={styles.avatarRow}>
          <Pressable
            onPress={() => pickPhoto(avatar !== null, setAvatar)}
            accessibilityRole="button"
            accessibilityLabel="设置头像"
            style={[styles.avatar, { backgroundColor: color }]}
          >
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatarPicture} />
            ) : (
              <Txt style={styles.avatarInitial}>{initial || firstChar(alias || name)}</Txt>
            )}
          </Pressable>
          <View style={styles.palette}>
            {AVATAR_PALETTE.map((c) => (
              <Pressable
                key={c}
                onPress={() => setColor(c)}
                accessibilityRole="button"
                accessibilityLabel={`头像颜色 ${c}`}
                accessibilityState={{ selected: c === color }}
                style={[
                  styles.swatch,
                  { backgroundColor: c },
                  c === color ? styles.swatchOn : null,
                ]}
              />
            ))}
          </View>
        </View>
        <Field label="头像字" value={initial} onChange={setInitial} maxLength={2} />
        <Field label="称呼" value={alias} onChange={setAlias} placeholder="如：王总" />
        <Field label="全名" value={name} onChange={setName} placeholder="本名" />
        <Field label="公司 / 职务" value={org} onChange={setOrg} />
        <Field label="共餐次数" value={dineCount} onChange={setDineCount} numeric />
        <Field label="最近共餐" value={lastDine} onChange={setLastDine} />
        <Field label="建档来源" value={autoFrom} onChange={setAutoFrom} />
        <Field
          label="偏好 / 禁忌"
          value={facts}
          onChange={setFacts}
          placeholder="一行一条"
          multiline
        />
        <Txt style={styles.fieldLabel}>关系标签</Txt>
        <View style={styles.tags}>
          {['', ...offered].map((t) => {
            const chosen = tag === t;
            return (
              <Pressable
                key={t || 'none'}
                onPress={() => setTag(t)}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={[styles.tag, chosen ? styles.tagOn : null]}
              >
                <Txt style={[styles.tagLabel, chosen ? styles.tagLabelOn : null]}>
                  {t || '不设标签'}
                </Txt>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.newRow}>
          <Txt style={styles.newLabel}>标记为新联系人</Txt>
          <Toggle on={isNew} onPress={() => setIsNew((v) => !v)} label="标记为新联系人" />
        </View>
        {onDelete ? (
          <Pressable onPress={onDelete} accessibilityRole="button" style={styles.delete}>
            <Txt style={styles.deleteLabel}>删除此联系人…</Txt>
          </Pressable>
        ) : null}
      </ScrollView>
      {error ? (
        <Txt style={styles.error} accessibilityRole="alert">
          {error}
        </Txt>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
        >
          <Txt style={styles.cancelLabel}>取消</Txt>
        </Pressable>
        <Pressable
          onPress={save}
          disabled={saving}
          accessibilityRole="button"
          accessibilityState={{ disabled: saving, busy: saving }}
          testID="contact-info-save"
          style={[styles.button, styles.save, saving ? styles.off : null]}
        >
          <Txt style={styles.saveLabel}>{saving ? '保存中…' : '保存'}</Txt>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: '90%' },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink, marginBottom: 10 },
  avatarRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 6 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: 56, height: 56 },
  avatarInitial: { fontSize: 22, fontWeight: '700', color: tokens.accentInk },
  palette: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, flex: 1 },
  swatch: { width: 26, height: 26, borderRadius: 13 },
  swatchOn: {
    borderWidth: 3,
    borderColor: tokens.bgElev,
    boxShadow: `0px 0px 0px 2px ${tokens.ink}`,
  },
  field: { marginTop: 10 },
  fieldLabel: {
    marginTop: 10,
    marginBottom: 6,
    fontSize: 11.5,
    fontWeight: '600',
    color: tokens.ink3,
  },
  input: {
    fontSize: 14.5,
    color: tokens.ink,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
  },
  tagOn: { backgroundColor: tokens.accentSoft, borderColor: tokens.accentLine },
  tagLabel: { fontSize: 12.5, color: tokens.ink2 },
  tagLabelOn: { color: tokens.accent, fontWeight: '600' },
  newRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  newLabel: { fontSize: 14, color: tokens.ink },
  delete: { alignSelf: 'center', paddingVertical: 14 },
  deleteLabel: { fontSize: 13.5, fontWeight: '600', color: tokens.accent },
  error: { marginTop: 8, fontSize: 13, color: tokens.accent },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, backgroundColor: tokens.bgMute },
  save: { flex: 2, backgroundColor: tokens.accent },
  off: { opacity: 0.45 },
  cancelLabel: { fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  saveLabel: { fontSize: 14.5, fontWeight: '700', color: tokens.accentInk },
});
