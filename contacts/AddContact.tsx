/*
 * Runs the form for one new contact, from its first values to the message handed back once the
 * contact is created. The fields live in one `form` object that `change` patches, and the
 * addContactForm helpers turn it into the posted fields, the avatar letter and the closing
 * message. The save button calls `submit`, which checks for a name, creates the contact through
 * the store and ends in `onDone`, or keeps the form open with a toast. Leaving the screen is up to
 * the caller.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ApiError } from '../core/api/ApiError';
import { useVoice } from '../core/speech/useVoice';
import type { ContactDraft } from '../core/stores/contactDraft';
import { useContactTags } from '../core/stores/useContactTags';
import { useContacts } from '../core/stores/useContacts';
import { a11yChoiceGroup, a11yState } from '../kit/a11yState';
import { ChoiceChip } from '../kit/ChoiceChip';
import { FieldInput } from '../kit/FieldInput';
import { FormGroup } from '../kit/FormRows';
import { Icon } from '../kit/Icon';
import { ImeTextInput } from '../kit/ImeTextInput';
import { NavBar } from '../kit/NavBar';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { AppSurface } from '../components/AppSurface';
import { avatarColorFor, DEFAULT_TAG_CHOICES } from '../components/contacts/contactForm';
import { pickPhoto } from '../components/contacts/photoChoice';
import {
  addedMessage,
  initialAddContactForm,
  newContactFields,
  previewInitial,
  savedName,
  type AddContactForm,
} from './addContactForm';
import { BirthdayEditor } from './BirthdayEditor';

export type AddContactProps = {
  /**
   * Null means the contact is added by hand. A draft both fills the form and changes the origin
   * that is posted: the tests see 语音备注 with one and 手动添加 without.
   */
  initialDraft: ContactDraft | null;
  onBack: () => void;
  /**
   * Gets the text to show; `AddContactRoute` makes it a toast and a step back.
   */
  onDone: (message: string) => void;
};

/** Adding one contact by hand, or from a person heard in a voice note. */
export function AddContact({ initialDraft, onBack, onDone }: AddContactProps) {
  // Built once, on the first render: a later change of `initialDraft` does not refill the form or
  // overwrite typed text.
  const [form, setForm] = useState<AddContactForm>(() => initialAddContactForm(initialDraft));
  const [editorOpen, setEditorOpen] = useState(false);
  // Drives the button's look and its `disabled`, but as state it takes effect only with the next
  // render.
  const [busy, setBusy] = useState(false);
  // Set in the same tick as the press, so a second press before the re-render is turned away;
  // `busy` alone would let both through.
  const running = useRef(false);
  const tags = useContactTags((s) => s.tags);
  // An empty list looks the same whether the tags have not been fetched yet or the account has
  // none; both offer the defaults.
  const choices = tags.length > 0 ? tags.map((t) => t.name) : DEFAULT_TAG_CHOICES;
  // Merges into the latest state through the updater, so two patches made before a render both
  // survive; spreading the rendered `form` would lose the first.
  const change = (patch: Partial<AddContactForm>) => setForm((f) => ({ ...f, ...patch }));
  // Worked out again on each render from the alias, or from the name while the alias is empty.
  // `submit` posts this same value, so the saved colour matches the preview.
  const color = avatarColorFor(form.alias || form.name);

  // Success and status 207 end in `onDone`; other failures release the lock so that the user can
  // press again.
  const submit = async () => {
    if (running.current) return;
    // Checked before the lock is taken, so this return has nothing to release. An alias alone is
    // enough: with just 陆总 typed, the contact is posted under that name.
    if (savedName(form) === '') {
      useVoice.getState().showToast('请填写称呼或姓名');
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await useContacts.getState().create(newContactFields(form, initialDraft !== null, color));
    } catch (error) {
      // Status 207 arrives as an error but counts as saved, so the form closes with the error's
      // message. Keeping it open would invite another press and a duplicate contact.
      if (error instanceof ApiError && error.status === 207) {
        onDone(error.message);
        return;
      }
      // An `ApiError` shows its own message, such as 联系人太多 in the tests; other errors get the
      // fixed text.
      useVoice.getState().showToast(error instanceof ApiError ? error.message : '添加失败，请重试');
      running.current = false;
      setBusy(false);
      return;
    }
    // The lock stays held after success, so a press made while the caller is still closing the
    // screen cannot create the contact again.
    onDone(addedMessage(form));
  };

  // With `handled`, a tap on a chip or row acts at once while the keyboard is up, instead of only
  // closing it. The leading null in the chip list is the choice of no tag, and matches a
  // `form.tag` of null. The birthday editor stands after the scroll view, not inside it, so it
  // does not scroll with the fields.
  return (
    <AppSurface style={styles.page}>
      <NavBar
        title="新增联系人"
        onBack={onBack}
        right={
          <Pressable
            onPress={() => void submit()}
            disabled={busy}
            accessibilityRole="button"
            {...a11yState({ disabled: busy, busy })}
            testID="add-contact-save"
            style={[styles.save, busy ? styles.off : null]}
          >
            <Txt style={styles.saveLabel}>{busy ? '保存中…' : '保存'}</Txt>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.note}>
          <Icon name="sparkle" size={14} color={tokens.accent} />
          <Txt style={styles.noteText}>
            {'青柚建议——日常用餐自动建档即可，无需手动添加。\n若是初次见面的重要客人，您可口述「'}
            <Txt style={styles.noteBold}>新认识陆总，禾穗坊创始人</Txt>
            {'」，青柚自动建档。'}
          </Txt>
        </View>

        <FormGroup label="头像">
          <Pressable
            onPress={() => pickPhoto(form.photo !== null, (photo) => change({ photo }))}
            accessibilityRole="button"
            testID="add-contact-photo"
            style={styles.row}
          >
            <View style={[styles.avatar, { backgroundColor: color }]}>
              {form.photo ? (
                <Image source={{ uri: form.photo }} style={styles.avatar} />
              ) : (
                <Txt style={styles.avatarInitial}>{previewInitial(form.alias, form.name)}</Txt>
              )}
            </View>
            <View style={styles.rowText}>
              <Txt style={styles.rowTitle}>{form.photo ? '已选择照片' : '使用默认头像'}</Txt>
              <Txt style={styles.rowSub}>
                {form.photo ? '点击可更换或移除' : '点击拍照或从相册选择'}
              </Txt>
            </View>
            <Icon name="chev" size={12} color={tokens.ink3} />
          </Pressable>
        </FormGroup>

        <FormGroup label="称呼 / 姓名">
          <View style={styles.pair}>
            <FieldInput
              value={form.alias}
              onChangeText={(alias) => change({ alias })}
              placeholder="如：客户称呼"
              accessibilityLabel="称呼"
              testID="add-contact-alias"
              style={styles.half}
            />
            <FieldInput
              value={form.name}
              onChangeText={(name) => change({ name })}
              placeholder="本名（选填）"
              accessibilityLabel="本名"
              testID="add-contact-name"
              style={styles.half}
            />
          </View>
        </FormGroup>

        <FormGroup label="公司 / 头衔">
          <FieldInput
            value={form.org}
            onChangeText={(org) => change({ org })}
            placeholder="如：公司名称 · 职务"
            accessibilityLabel="公司 / 头衔"
            testID="add-contact-org"
          />
        </FormGroup>

        <FormGroup label="标签">
          <View {...a11yChoiceGroup()} style={styles.chips}>
            {[null, ...choices].map((tag) => (
              <ChoiceChip
                key={tag ?? 'none'}
                selected={form.tag === tag}
                onPress={() => change({ tag })}
              >
                {tag ?? '不设标签'}
              </ChoiceChip>
            ))}
          </View>
        </FormGroup>

        <FormGroup label="手机号" hint="用于行程同步">
          <View style={[styles.input, styles.inline]}>
            <Txt style={styles.prefix}>+86</Txt>
            <TextInput
              value={form.phone}
              onChangeText={(phone) => change({ phone })}
              keyboardType="number-pad"
              placeholder="138 0000 0000"
              placeholderTextColor={tokens.ink3}
              accessibilityLabel="手机号"
              testID="add-contact-phone"
              style={styles.inlineInput}
            />
          </View>
        </FormGroup>

        <FormGroup label="微信号">
          <View style={[styles.input, styles.inline]}>
            <Icon name="wechat" size={15} color={tokens.ink3} />
            <ImeTextInput
              value={form.wechat}
              onChangeText={(wechat) => change({ wechat })}
              placeholder="微信号（选填）"
              placeholderTextColor={tokens.ink3}
              accessibilityLabel="微信号"
              testID="add-contact-wechat"
              style={styles.inlineInput}
            />
          </View>
        </FormGroup>

        <FormGroup label="偏好 / 禁忌" hint="一行一条">
          <FieldInput
            value={form.prefs}
            onChangeText={(prefs) => change({ prefs })}
            multiline
            placeholder={'如：忌生蒜\n偏淮扬'}
            accessibilityLabel="偏好 / 禁忌"
            testID="add-contact-prefs"
          />
        </FormGroup>

        <FormGroup label="生日">
          <Pressable
            onPress={() => setEditorOpen(true)}
            accessibilityRole="button"
            testID="add-contact-birthday"
            style={styles.row}
          >
            <Icon name="cake" size={15} color={tokens.ink} />
            <Txt style={[styles.rowTitle, styles.grow, form.birthday ? null : styles.addBirthday]}>
              {form.birthday ?? '+ 添加生日'}
            </Txt>
            <Icon name="chev" size={12} color={tokens.ink3} />
          </Pressable>
        </FormGroup>
      </ScrollView>

      {editorOpen ? (
        <BirthdayEditor
          person={{ alias: form.alias.trim() || '新联系人' }}
          onCancel={() => setEditorOpen(false)}
          onSave={(choice) => {
            // An empty `display` becomes null because the birthday row falls back with `??`: an
            // empty string would show a blank line instead of + 添加生日.
            change({ birthday: choice.display || null });
            // Unmounting the editor drops its state, and it is not handed the form's birthday, so
            // the next opening starts from its own default date.
            setEditorOpen(false);
          }}
        />
      ) : null}
    </AppSurface>
  );
}

/**
 * In the phone and WeChat rows `inline` follows `input`, so its zero vertical padding wins and the
 * inner field's 11 points set the height. The photo and its frame share `avatar`, which keeps both
 * at 44 by 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 48 },
  save: {
    paddingVertical: 7,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: tokens.accent,
  },
  saveLabel: { fontSize: 13.5, fontWeight: '700', color: tokens.accentInk },
  off: { opacity: 0.45 },
  note: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: tokens.accentFaint,
  },
  noteText: { flex: 1, fontSize: 12.5, lineHeight: 19, color: tokens.ink2 },
  noteBold: { fontWeight: '700', color: tokens.ink },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: tokens.bgElev,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 13,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarInitial: { fontSize: 18, fontWeight: '700', color: tokens.accentInk },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  rowSub: { marginTop: 2, fontSize: 12, color: tokens.ink3 },
  grow: { flex: 1 },
  addBirthday: { color: tokens.accent },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  input: {
    paddingVertical: 11,
    paddingHorizontal: 12,
    borderRadius: 12,
    fontSize: 14.5,
    color: tokens.ink,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 0 },
  prefix: { fontSize: 14.5, color: tokens.ink2 },
  inlineInput: { flex: 1, paddingVertical: 11, fontSize: 14.5, color: tokens.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
