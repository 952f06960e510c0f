import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Contact, ContactPatch } from '../../core/stores/useContacts';
import { useContactTags } from '../../core/stores/useContactTags';
import { BottomSheet } from '../../kit/BottomSheet';
import { ChoiceChip } from '../../kit/ChoiceChip';
import { FieldInput } from '../../kit/FieldInput';
import { SheetButton, SheetButtonRow } from '../../kit/SheetButton';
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
      <FieldInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        multiline={multiline}
        keyboardType={numeric ? 'number-pad' : undefined}
        maxLength={maxLength}
        accessibilityLabel={label}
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
          {['', ...offered].map((t) => (
            <ChoiceChip key={t || 'none'} selected={tag === t} onPress={() => setTag(t)}>
              {t || '不设标签'}
            </ChoiceChip>
          ))}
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
      <SheetButtonRow>
        <SheetButton label="取消" onPress={onCancel} />
        <SheetButton
          kind="primary"
          label={saving ? '保存中…' : '保存'}
          onPress={save}
          disabled={saving}
          busy={saving}
          testID="contact-info-save"
        />
      </SheetButtonRow>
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
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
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
});
