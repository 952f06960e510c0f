/*
 * Draws the sheet for editing one contact. The contact is copied into a local form when the sheet
 * mounts, the controls write into that form, and pressing save checks the dine count, builds a
 * patch and hands it to the host; cancelling hands over nothing. Custom tags work differently:
 * they are created and deleted through the shared tag store at once, so cancelling does not undo
 * them. Two refs keep overlapping tag requests from being sent twice, and failures appear as
 * toasts while the form stays as it was.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { messageOf } from '../../core/api/ApiError';
import { useVoice } from '../../core/speech/useVoice';
import type { Contact } from '../../core/stores/useContacts';
import { useContactTags, type ContactTag } from '../../core/stores/useContactTags';
import { BottomSheet } from '../../kit/BottomSheet';
import { FieldInput } from '../../kit/FieldInput';
import { FilterChip } from '../../kit/FilterChip';
import { Icon } from '../../kit/Icon';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { SheetButton, SheetButtonRow } from '../../kit/SheetButton';
import { Toggle } from '../../kit/Toggle';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { useRunning } from '../../kit/useRunning';
import {
  AVATAR_COLOR_CHOICES,
  contactInfoForm,
  contactInfoPatch,
  firstChar,
  readDineCount,
  type ContactInfoForm,
  type ContactInfoPatch,
} from './contactForm';
import { pickPhoto } from './photoChoice';
import { a11yChoice, a11yChoiceGroup, a11yState } from '../../kit/a11yState';

/**
 * `onCancel` serves both the cancel button and the bottom sheet's own closing.
 */
export type ContactInfoSheetProps = {
  person: Contact;
  onCancel: () => void;
  /** While a returned promise runs, a second "保存" is dropped; the host closes the sheet. */
  onSave: (patch: ContactInfoPatch) => unknown;
  /**
   * Without it the delete button is not drawn. The sheet calls it directly on press, so any
   * confirmation is up to the host.
   */
  onDelete?: () => void;
};

/**
 * Form fields edited as one line of text. `dineCount` belongs here because it stays raw text until
 * the save parses it.
 */
type TextKey = 'alias' | 'name' | 'org' | 'dineCount' | 'lastDine' | 'autoFrom';

/**
 * Rows appear in this order. A label is more than display text: `FieldRow` also builds the
 * accessibility label and the test id from it, so rewording one changes how tests and screen
 * readers find the field.
 */
const ROWS: readonly { key: TextKey; label: string; placeholder: string; numeric?: true }[] = [
  { key: 'alias', label: '称呼', placeholder: '如「客户称呼」' },
  { key: 'name', label: '全名', placeholder: '如「联系人姓名」' },
  { key: 'org', label: '公司 / 职务', placeholder: '如「公司 · 职务」' },
  { key: 'dineCount', label: '共餐次数', placeholder: '0', numeric: true },
  { key: 'lastDine', label: '最近共餐', placeholder: '如「5月17日」；留空可清除' },
  { key: 'autoFrom', label: '建档来源', placeholder: '如「手动建档」；留空可清除' },
];

/**
 * Enforced by the input while typing, so it counts spaces that are trimmed later. `addCustomTag`
 * does no length check of its own.
 */
const NEW_TAG_MAX = 6;

/**
 * Reads the store through `getState` rather than a hook, so it can be called from async handlers
 * and the sheet does not re-render when a toast changes.
 */
function toast(text: string) {
  useVoice.getState().showToast(text);
}

/** The small camera drawing on the avatar's corner button. */
export function CameraGlyph() {
  return <Icon name="camera" size={13} color={tokens.accentInk} />;
}

type FieldRowProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  numeric?: boolean;
};

/**
 * A controlled input: the text lives in the caller's form. `numeric` merely suggests a keyboard,
 * and text such as "2.5" can still arrive, which is why the count is checked again at save.
 */
export function FieldRow({ label, value, onChange, placeholder, numeric }: FieldRowProps) {
  return (
    <View style={styles.field}>
      <Txt style={styles.fieldLabel}>{label}</Txt>
      <FieldInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        keyboardType={numeric ? 'number-pad' : undefined}
        accessibilityLabel={`${label}输入框`}
        testID={`contact-info-${label}-input`}
      />
    </View>
  );
}

/** "编辑联系人": one contact's profile. The host saves the patch and closes the sheet. */
export function ContactInfoSheet({ person, onCancel, onSave, onDelete }: ContactInfoSheetProps) {
  // Subscribes to the shared list, so a tag created or removed through the store redraws the chips
  // without any local copy to keep in step.
  const tags = useContactTags((s) => s.tags);
  // Taken once: later changes of the contact never overwrite what is being edited.
  const [form, setForm] = useState<ContactInfoForm>(() => contactInfoForm(person));
  // Kept apart from the text in `entry`, so a failed creation can leave both alone and the user
  // can confirm again. Manage mode hides the input without resetting either one.
  const [entryOpen, setEntryOpen] = useState(false);
  const [entry, setEntry] = useState('');
  const [manage, setManage] = useState(false);
  // A ref rather than state, because submit and blur can arrive before a re-render; the second
  // call must see the flag at once.
  const adding = useRef(false);
  // Holds the ids of tags whose deletion is running. Different tags can be deleted side by side,
  // while a second press on the same badge is dropped.
  const removing = useRef(new Set<string>());
  // Merges into the latest form, not the one captured at render. A photo or a new tag that arrives
  // late therefore does not undo what was typed in the meantime.
  const change = (patch: Partial<ContactInfoForm>) => setForm((f) => ({ ...f, ...patch }));

  const builtin = tags.filter((t) => t.builtin);
  const custom = tags.filter((t) => !t.builtin);
  // Manage mode ends with the last custom tag, so a tag made afterwards finds the chips choosing.
  if (manage && custom.length === 0) setManage(false);
  // The list is tested here as well because the state change above takes effect in a following
  // render pass; this pass must already count as not managing. That state change cannot loop,
  // since its condition is false once `manage` is off.
  const managing = manage && custom.length > 0;
  // First the form's own letter, then the first character of the 称呼, then ？. A contact with no
  // initial and the alias 钱总 shows 钱, and with both empty it shows ？.
  const shownInitial = form.initial || firstChar(form.alias) || '？';

  // The test looks at the contact as opened, not at the form. Typing 钱老板 puts 钱 into the form's
  // initial; if that were tested instead, the letter would freeze there and no longer follow
  // further typing.
  const changeAlias = (alias: string) => {
    // Only a contact without an initial of its own takes its letter from the 称呼.
    if (person.initial === '') change({ alias, initial: firstChar(alias.trim()) });
    else change({ alias });
  };

  // Runs on submit and on blur, so one confirmation can call it twice. It ends in one of three
  // ways: the entry closes with nothing created, the new tag is chosen and the entry closes, or a
  // failure leaves the entry open.
  const addCustomTag = async () => {
    if (adding.current) return;
    const name = entry.trim();
    // Leaving the field blank counts as giving up: no request, no toast, and the current choice
    // stays.
    if (name === '') {
      setEntryOpen(false);
      return;
    }
    // Compares the trimmed name with built-in and custom tags alike. An existing name, such as 商务,
    // sends no request and does not select that tag; the entry is simply cleared and closed.
    if (!tags.some((t) => t.name === name)) {
      adding.current = true;
      try {
        const tag = await useContactTags.getState().create(name);
        // Chips are matched by name, so the choice takes the name of the created tag rather than
        // the typed text.
        change({ tag: tag.name });
      } catch (error) {
        // Returning here skips the clearing below, so the typed name stays ready for another try.
        toast(messageOf(error, '添加标签失败'));
        return;
      } finally {
        // Runs after a failure too, despite the `return` above; without it every later attempt
        // would be ignored.
        adding.current = false;
      }
    }
    setEntry('');
    setEntryOpen(false);
  };

  // The tag is shared by all contacts, but only the choice in this sheet's form is adjusted here.
  const removeCustomTag = async (tag: ContactTag) => {
    if (removing.current.has(tag.id)) return;
    removing.current.add(tag.id);
    try {
      // The choice is touched after the store has finished, so a failed deletion leaves both the
      // tag and the choice in place.
      await useContactTags.getState().remove(tag.id);
      // Compares inside the updater because the form may have changed while the request ran. The
      // choice is cleared if it still names the deleted tag; returning the same object otherwise
      // avoids a needless change.
      setForm((f) => (f.tag === tag.name ? { ...f, tag: '' } : f));
    } catch (error) {
      toast(messageOf(error, '删除标签失败'));
    } finally {
      // Released on failure as well, so the badge can be pressed again.
      removing.current.delete(tag.id);
    }
  };

  // Shared by the whole row and the switch inside it. It flips the latest value rather than the
  // one seen at render.
  const flipNew = () => setForm((f) => ({ ...f, isNew: !f.isNew }));

  // `commit` drops presses while the promise returned from this callback is pending, and `saving`
  // disables the button for the same time. Two quick presses therefore reach the host once.
  const [commit, saving] = useRunning(() => {
    const dineCount = readDineCount(form.dineCount);
    // Compared with null because 0 is a valid count: a blank field reads as 0 and is saved, while
    // "2.5" reads as null. Returning nothing leaves no save running, so the user can correct the
    // field and press again.
    if (dineCount === null) {
      toast('共餐次数请输入 0 或正整数');
      return;
    }
    // The result must be returned, since it is what keeps the sheet in its saving state until the
    // host is done. The original contact goes along with the form, as the patch cannot be built
    // from the form alone.
    return onSave(contactInfoPatch(person, form, dineCount));
  });

  // Taps on controls work while the keyboard is open because the scroll view persists handled
  // taps. The alias row goes through `changeAlias` so the avatar letter can follow; other rows
  // write their key directly. In manage mode "不设标签" and the new-tag entry disappear, built-in
  // chips dim, and custom chips swap choosing for a remove badge. A chip is selected by comparing
  // names, so a contact whose tag is no longer in the list shows no selection and keeps that tag
  // until another chip is tapped.
  return (
    <BottomSheet visible onClose={onCancel} style={styles.panel}>
      <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <Txt style={styles.title} accessibilityRole="header">
          编辑联系人
        </Txt>
        <Txt style={styles.sub}>这些资料会保存在服务端并随账号同步</Txt>

        <View style={styles.avatarRow}>
          <View>
            <View style={[styles.avatar, { backgroundColor: form.color }]}>
              {form.avatar ? (
                <Image
                  source={{ uri: form.avatar }}
                  resizeMode="cover"
                  style={styles.avatarPicture}
                  testID="contact-info-avatar-picture"
                />
              ) : (
                <Txt style={styles.avatarInitial}>{shownInitial}</Txt>
              )}
            </View>
            <Pressable
              onPress={() => pickPhoto(form.avatar !== null, (avatar) => change({ avatar }))}
              accessibilityRole="button"
              accessibilityLabel="设置头像"
              hitSlop={6}
              style={styles.camera}
            >
              <CameraGlyph />
            </Pressable>
          </View>
          <View style={styles.colors}>
            <Txt style={styles.fieldLabel}>头像颜色</Txt>
            <View {...a11yChoiceGroup()} style={styles.dots}>
              {AVATAR_COLOR_CHOICES.map((c) => (
                <Pressable
                  key={c}
                  onPress={() => change({ color: c })}
                  {...a11yChoice('radio', c === form.color)}
                  accessibilityLabel={`头像颜色 ${c}`}
                  style={[
                    styles.dot,
                    { backgroundColor: c },
                    c === form.color ? styles.dotOn : null,
                  ]}
                />
              ))}
            </View>
          </View>
        </View>

        {ROWS.map((row) => (
          <FieldRow
            key={row.key}
            label={row.label}
            value={form[row.key]}
            placeholder={row.placeholder}
            numeric={row.numeric}
            onChange={(text) =>
              row.key === 'alias' ? changeAlias(text) : change({ [row.key]: text })
            }
          />
        ))}

        <Txt style={styles.fieldLabel}>偏好 / 禁忌</Txt>
        <FieldInput
          value={form.facts}
          onChangeText={(facts) => change({ facts })}
          multiline
          placeholder="一行一条，如：忌生蒜"
          accessibilityLabel="偏好禁忌输入框"
          testID="contact-info-facts-input"
          style={styles.facts}
        />

        <Pressable
          onPress={flipNew}
          accessibilityRole="switch"
          accessibilityLabel={`新认识标记，${form.isNew ? '已开启' : '已关闭'}`}
          {...a11yState({ checked: form.isNew })}
          testID="contact-info-is-new-toggle"
          style={styles.newRow}
        >
          <View style={styles.newText}>
            <Txt style={styles.newLabel}>新认识标记</Txt>
            <Txt style={styles.newSub}>开启后通讯录列表会显示“新”角标。</Txt>
          </View>
          <Toggle on={form.isNew} onPress={flipNew} label="新认识标记" />
        </Pressable>

        <View style={styles.tagHead}>
          <Txt style={styles.fieldLabel}>关系标签</Txt>
          {custom.length > 0 ? (
            <Pressable onPress={() => setManage(!managing)} accessibilityRole="button" hitSlop={6}>
              <Txt style={[styles.manage, managing ? styles.manageOn : null]}>
                {managing ? '完成' : '管理'}
              </Txt>
            </Pressable>
          ) : null}
        </View>
        <View {...a11yChoiceGroup()} style={styles.chips}>
          {managing ? null : (
            <TagChip
              label="不设标签"
              selected={form.tag === ''}
              onPress={() => change({ tag: '' })}
            />
          )}
          {builtin.map((t) => (
            <TagChip
              key={t.id}
              label={t.name}
              selected={form.tag === t.name}
              dimmed={managing}
              onPress={managing ? undefined : () => change({ tag: t.name })}
            />
          ))}
          {custom.map((t) => (
            <TagChip
              key={t.id}
              label={`★ ${t.name}`}
              selected={form.tag === t.name}
              onPress={managing ? undefined : () => change({ tag: t.name })}
              onRemove={managing ? () => void removeCustomTag(t) : undefined}
            />
          ))}
          {managing ? null : entryOpen ? (
            <ImeTextInput
              value={entry}
              onChangeText={setEntry}
              autoFocus
              maxLength={NEW_TAG_MAX}
              placeholder="新标签"
              placeholderTextColor={tokens.ink3}
              returnKeyType="done"
              onSubmitEditing={() => void addCustomTag()}
              onBlur={() => void addCustomTag()}
              accessibilityLabel="新标签输入框"
              testID="contact-info-new-tag-input"
              style={styles.entry}
            />
          ) : (
            <Pressable
              onPress={() => setEntryOpen(true)}
              accessibilityRole="button"
              style={styles.addChip}
            >
              <Txt style={styles.addLabel}>+ 新建</Txt>
            </Pressable>
          )}
        </View>
        <Txt style={styles.hint}>
          {managing
            ? '点击 × 删除自建标签 · 内置标签不可删除'
            : '★ 为自建标签，对所有联系人共用 · 点「管理」可删除'}
        </Txt>

        <SheetButtonRow>
          <SheetButton
            label="取消"
            onPress={onCancel}
            accessibilityLabel="取消编辑联系人"
            testID="contact-info-cancel"
          />
          <SheetButton
            kind="primary"
            label="保存"
            onPress={commit}
            disabled={saving}
            busy={saving}
            accessibilityLabel="保存编辑联系人"
            testID="contact-info-save"
          />
        </SheetButtonRow>
        {onDelete ? (
          <Pressable
            onPress={onDelete}
            accessibilityRole="button"
            accessibilityLabel="删除此联系人"
            testID="contact-info-delete"
            style={styles.delete}
          >
            <Txt style={styles.deleteLabel}>删除此联系人…</Txt>
          </Pressable>
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Leaving out `onPress` makes the chip inert, and passing `onRemove` adds the badge; the sheet
 * passes one or the other for a custom tag, depending on manage mode.
 */
type TagChipProps = {
  label: string;
  selected: boolean;
  dimmed?: boolean;
  onPress?: () => void;
  onRemove?: () => void;
};

/**
 * The badge's accessibility label drops the leading star, so "★ 校友" is announced as "删除标签 校友". The
 * badge is a sibling of the chip, laid over its corner, so pressing it does not go through the
 * chip's own handler.
 */
function TagChip({ label, selected, dimmed, onPress, onRemove }: TagChipProps) {
  return (
    <View style={dimmed ? styles.dim : null}>
      {/* In manage mode a chip chooses nothing; only its badge acts. */}
      <FilterChip active={selected} onPress={onPress ?? (() => undefined)}>
        {label}
      </FilterChip>
      {onRemove ? (
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={`删除标签 ${label.replace(/^★ /, '')}`}
          hitSlop={6}
          style={styles.badge}
        >
          <Txt style={styles.badgeLabel}>×</Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The avatar clips its content so that the square 64 by 64 picture takes the rounded corners. The
 * camera button hangs 4 over the edge and must therefore stay outside that clipped view. A chosen
 * colour dot keeps its size of 24: its border in the sheet's colour looks like a gap, and the
 * shadow draws the ring around it. The remove badge sticks out by 6, and the top padding of the
 * chips leaves part of that room above the first row.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '85%' },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  sub: { marginTop: 4, fontSize: 12, color: tokens.ink3 },
  avatarRow: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 14 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: 64, height: 64 },
  avatarInitial: { fontSize: 26, fontWeight: '700', color: tokens.accentInk },
  camera: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.ink,
    borderWidth: 2,
    borderColor: tokens.bgElev,
  },
  colors: { flex: 1 },
  dots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dot: { width: 24, height: 24, borderRadius: 12 },
  dotOn: {
    borderWidth: 3,
    borderColor: tokens.bgElev,
    boxShadow: `0px 0px 0px 2px ${tokens.ink}`,
  },
  field: { marginTop: 4 },
  fieldLabel: {
    marginTop: 10,
    marginBottom: 6,
    fontSize: 11.5,
    fontWeight: '600',
    color: tokens.ink3,
  },
  facts: { minHeight: 72 },
  newRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 14,
  },
  newText: { flex: 1 },
  newLabel: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  newSub: { marginTop: 2, fontSize: 11.5, color: tokens.ink3 },
  tagHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  manage: { fontSize: 12, fontWeight: '600', color: tokens.ink2 },
  manageOn: { color: tokens.accent },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 4 },
  addChip: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderStyle: 'dashed',
    borderWidth: 1,
    borderColor: tokens.line2,
  },
  addLabel: { fontSize: 12.5, fontWeight: '600', color: tokens.ink2 },
  dim: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  badgeLabel: { fontSize: 12, lineHeight: 14, fontWeight: '700', color: tokens.accentInk },
  entry: {
    width: 96,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 999,
    fontSize: 13,
    color: tokens.ink,
    borderWidth: 1,
    borderColor: tokens.accent,
    backgroundColor: tokens.bgElev,
  },
  hint: { marginTop: 8, fontSize: 11.5, color: tokens.ink3 },
  delete: {
    marginTop: 12,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tokens.accentLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteLabel: { fontSize: 13.5, fontWeight: '600', color: tokens.accent },
});
