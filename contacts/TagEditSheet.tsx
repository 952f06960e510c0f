/*
 * Edits one contact tag in a bottom sheet: the name and colour start from the tag, live in local
 * state, and reach the host as a patch only when save is pressed. The tag rules decide whether the
 * name may be saved and what the patch holds. The sheet is shown by being mounted, and it never
 * closes itself; the host unmounts it after a cancel or a successful save.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ContactTag, ContactTagChange } from '../core/stores/useContactTags';
import { a11yChoice, a11yChoiceGroup } from '../kit/a11yState';
import { BottomSheet } from '../kit/BottomSheet';
import { FieldInput } from '../kit/FieldInput';
import { SheetButton, SheetButtonRow } from '../kit/SheetButton';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { useRunning } from '../kit/useRunning';
import { canSaveTag, TAG_COLORS, TAG_NAME_MAX, tagPatch } from './tagRules';

export type TagEditSheetProps = {
  tag: ContactTag;
  onCancel: () => void;
  /** The host saves and closes the sheet; while a returned promise runs, "保存" is busy. */
  onSave: (patch: ContactTagChange) => unknown;
};

/** Renames and recolours a custom tag; a built-in tag only takes a colour. */
export function TagEditSheet({ tag, onCancel, onSave }: TagEditSheetProps) {
  // The tag seeds both fields on mount only. A later change of the prop leaves the user's edits
  // alone, and the fields start afresh only with a new mount.
  const [name, setName] = useState(tag.name);
  // null stands for the default colour. A stored colour that is not in TAG_COLORS is kept as it
  // is: no swatch gets the ring, and saving sends that colour back.
  const [color, setColor] = useState<string | null>(tag.color);
  // The patch is built when save is pressed, from the name and colour of the latest render.
  const [save, saving] = useRunning(() => onSave(tagPatch(tag, name, color)));
  const valid = canSaveTag(tag, name);

  return (
    <BottomSheet visible onClose={onCancel}>
      <Txt style={styles.title} accessibilityRole="header">
        {tag.builtin ? '编辑内置标签颜色' : '编辑自建标签'}
      </Txt>
      <Txt style={styles.count}>{`${tag.count} 位联系人正在使用`}</Txt>
      {tag.builtin ? null : (
        <>
          <Txt style={styles.label}>标签名</Txt>
          <FieldInput
            value={name}
            onChangeText={setName}
            placeholder="标签名"
            maxLength={TAG_NAME_MAX}
            autoFocus
            accessibilityLabel="标签名"
            testID="tag-edit-name"
          />
        </>
      )}
      <Txt style={styles.label}>颜色</Txt>
      <View {...a11yChoiceGroup()} style={styles.swatches}>
        <Pressable
          onPress={() => setColor(null)}
          {...a11yChoice('radio', color === null)}
          accessibilityLabel="默认"
          testID="tag-color-default"
          style={[styles.pill, color === null ? styles.ringed : null]}
        >
          <Txt style={styles.pillText}>默认</Txt>
        </Pressable>
        {TAG_COLORS.map((swatch) => (
          <Pressable
            key={swatch}
            onPress={() => setColor(swatch)}
            {...a11yChoice('radio', color === swatch)}
            accessibilityLabel={`颜色 ${swatch}`}
            testID={`tag-color-${swatch}`}
            style={[styles.swatchRing, color === swatch ? styles.ringed : null]}
          >
            <View style={[styles.swatch, { backgroundColor: swatch }]} />
          </Pressable>
        ))}
      </View>
      <SheetButtonRow>
        <SheetButton label="取消" onPress={onCancel} testID="tag-edit-cancel" />
        <SheetButton
          kind="primary"
          label={saving ? '保存中…' : '保存'}
          onPress={save}
          disabled={!valid || saving}
          busy={saving}
          testID="tag-edit-save"
        />
      </SheetButtonRow>
    </BottomSheet>
  );
}

/**
 * The pill and the swatches always have a 2-wide transparent border, and ringed changes only its
 * colour, so choosing one shifts nothing. A 36-wide ring has 32 inside its border, which leaves a
 * gap of 3 around the 26-wide swatch.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  count: { marginTop: 4, fontSize: 12.5, color: tokens.ink3 },
  label: { marginTop: 16, marginBottom: 8, fontSize: 12.5, fontWeight: '600', color: tokens.ink2 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  pill: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  pillText: { fontSize: 13, color: tokens.ink },
  swatchRing: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  ringed: { borderColor: tokens.ink },
  swatch: { width: 26, height: 26, borderRadius: 13 },
});
