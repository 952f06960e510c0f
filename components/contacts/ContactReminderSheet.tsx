/*
 * Draws the form for one contact reminder: by frequency, after a number of days, or at a picked
 * time. A single form object holds the fields of all three kinds; the inputs patch it, and the
 * helpers of contactReminderDraft parse it, check it and turn it into the request body and the
 * confirmation. Saving goes through the reminder store, and onSave gets the message only after the
 * store's create has resolved. A failure becomes a toast and leaves the form as it was. The sheet
 * does not close itself; that is left to the host.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { messageOf } from '../../core/api/ApiError';
import { useVoice } from '../../core/speech/useVoice';
import type { Contact } from '../../core/stores/useContacts';
import { useContactReminders } from '../../core/stores/useContactReminders';
import { a11yChoice, a11yChoiceGroup } from '../../kit/a11yState';
import { BottomSheet } from '../../kit/BottomSheet';
import { FieldButton } from '../../kit/FieldButton';
import { FieldInput } from '../../kit/FieldInput';
import { Segmented } from '../../kit/Segmented';
import { SheetButton, SheetButtonRow } from '../../kit/SheetButton';
import { tokens } from '../../kit/tokens';
import { TimePickerSheet } from '../../kit/TimePickerSheet';
import { Txt } from '../../kit/Txt';
import { useRunning } from '../../kit/useRunning';
import {
  canSaveReminder,
  followupDays,
  FOLLOWUP_CHOICES,
  FREQUENCIES,
  initialReminderForm,
  REMINDER_KINDS,
  reminderBody,
  reminderConfirmation,
  type ReminderForm,
} from './contactReminderDraft';

export type ContactReminderSheetProps = {
  person: Contact;
  /**
   * Called both when the sheet is dismissed and by the cancel button.
   */
  onCancel: () => void;
  /** Given the confirmation once the reminder is stored; the host closes the sheet. */
  onSave: (message: string) => void;
};

/** Creates one keep-in-touch reminder for a contact; birthdays are not made here. */
export function ContactReminderSheet({ person, onCancel, onSave }: ContactReminderSheetProps) {
  // The initializer runs on the first render only. A different person passed to a mounted sheet
  // would change the heading and the request but not the fields already filled in, so another
  // contact calls for a fresh mount.
  const [form, setForm] = useState<ReminderForm>(() => initialReminderForm(person));
  const [pickerOpen, setPickerOpen] = useState(false);
  // Merges into the latest form rather than the one this render saw, so two changes in one batch
  // both survive. Switching the kind patches `kind` alone, which is why a day count typed earlier
  // is still there on return.
  const change = (patch: Partial<ReminderForm>) => setForm((f) => ({ ...f, ...patch }));
  // Null when the text is not a whole number from 1 to 365: ' 14 ' gives 14, while '400' and '2.5'
  // give null. Derived on every render instead of stored, so the lit chip and the error line
  // cannot disagree with the text.
  const days = followupDays(form.daysText);

  // Stays set after a success: the host closes the sheet, and a late tap must not file a twin.
  const [saved, setSaved] = useState(false);
  // `running` is what shows the save as busy while the request is under way; `saved` takes over
  // once it has succeeded.
  const [save, running] = useRunning(async () => {
    // Repeats the button's own condition, so the rule holds even if save is reached some other way
    // than through the enabled button.
    if (saved || !canSaveReminder(form)) return;
    // The message and the body are both made from the form of the render that was tapped. Typing
    // while the request runs cannot make the confirmation differ from what was sent.
    const message = reminderConfirmation(person, form);
    try {
      await useContactReminders.getState().create(reminderBody(person, form));
    } catch (error) {
      // Relies on create rejecting when the server refuses or the connection drops. The return
      // skips both `setSaved` and `onSave`, so the sheet stays open with its fields and the button
      // can be tapped again.
      useVoice.getState().showToast(messageOf(error, '提醒保存失败'));
      return;
    }
    // Set before the callback ends and `running` falls back to false. In the other order the
    // button could be enabled for a moment between the two.
    setSaved(true);
    // Comes last because the host may close the sheet in answer to it.
    onSave(message);
  });
  // Covers the request and the time after it until the host closes, so the button keeps its 保存中…
  // label and stays disabled across both.
  const saving = running || saved;
  // Only the chosen kind is checked: 999 days typed under the follow-up does not disable saving a
  // custom reminder.
  const enabled = canSaveReminder(form) && !saving;

  return (
    <BottomSheet visible onClose={onCancel} padBottom={28}>
      <View style={styles.head}>
        <Txt style={styles.title} accessibilityRole="header">{`为 ${person.alias} 设提醒`}</Txt>
        <Txt style={styles.aside}>不含生日</Txt>
      </View>
      <Segmented
        options={REMINDER_KINDS.map((k) => ({
          ...k,
          accessibilityLabel: `提醒类型：${k.label}`,
          testID: `contact-reminder-kind-${k.key}`,
        }))}
        value={form.kind}
        onChange={(kind) => change({ kind })}
      />

      {form.kind === 'regular' ? (
        <View>
          <Txt style={styles.lead}>管家将按频次提醒您，避免重要关系“冷下来”。</Txt>
          <View {...a11yChoiceGroup()} style={styles.row}>
            {FREQUENCIES.map((f) => {
              // Exactly one frequency can be lit, since the form holds a single key; pressing
              // another replaces it.
              const chosen = form.frequency === f.key;
              return (
                <Pressable
                  key={f.key}
                  onPress={() => change({ frequency: f.key })}
                  {...a11yChoice('radio', chosen)}
                  accessibilityLabel={`提醒频次：${f.label}`}
                  testID={`contact-reminder-frequency-${f.key}`}
                  style={[styles.choice, chosen ? styles.choiceOn : null]}
                >
                  <Txt style={[styles.choiceLabel, chosen ? styles.choiceLabelOn : null]}>
                    {f.label}
                  </Txt>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : form.kind === 'followup' ? (
        <View>
          <Txt style={styles.lead}>适合话题那边“留个尾巴”的情况，到点提醒您后跟。</Txt>
          <View {...a11yChoiceGroup()} style={styles.row}>
            {FOLLOWUP_CHOICES.map((n) => {
              // Chips and the text field share `daysText`: a chip writes its number there as text,
              // and typing that number lights the chip. A valid number that is not among the
              // choices lights none, yet can be saved.
              const chosen = days === n;
              return (
                <Pressable
                  key={n}
                  onPress={() => change({ daysText: String(n) })}
                  {...a11yChoice('radio', chosen)}
                  accessibilityLabel={`${n}天后提醒`}
                  testID={`contact-reminder-followup-${n}`}
                  style={[styles.chip, chosen ? styles.chipOn : null]}
                >
                  <Txt style={[styles.choiceLabel, chosen ? styles.chipLabelOn : null]}>
                    {`${n} 天后`}
                  </Txt>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.daysRow}>
            <TextInput
              value={form.daysText}
              onChangeText={(daysText) => change({ daysText })}
              keyboardType="number-pad"
              placeholder="1-365"
              placeholderTextColor={tokens.ink3}
              accessibilityLabel="跟进天数输入框"
              testID="contact-reminder-followup-days-input"
              style={styles.daysInput}
            />
            <Txt style={styles.unit}>天后</Txt>
          </View>
          {days === null ? <Txt style={styles.error}>请输入 1 到 365 之间的整数</Txt> : null}
        </View>
      ) : (
        <View>
          <Txt style={styles.lead}>手动写清提醒内容和时间，保存后直接进入提醒列表。</Txt>
          <Txt style={styles.label}>提醒事项</Txt>
          <FieldInput
            value={form.title}
            onChangeText={(title) => change({ title })}
            placeholder="例如：发复购案例"
            accessibilityLabel="自定义提醒事项输入框"
            testID="contact-reminder-custom-title-input"
          />
          <Txt style={styles.label}>提醒时间</Txt>
          <FieldButton
            label={form.customLabel}
            onPress={() => setPickerOpen(true)}
            accessibilityLabel={`自定义提醒时间：${form.customLabel}`}
            testID="contact-reminder-custom-time"
          />
          <Txt style={styles.label}>备注</Txt>
          <FieldInput
            value={form.note}
            onChangeText={(note) => change({ note })}
            multiline
            placeholder={`例如：给${person.alias}发那份复购案例`}
            accessibilityLabel="自定义提醒备注输入框"
            testID="contact-reminder-custom-note-input"
          />
        </View>
      )}

      <SheetButtonRow>
        <SheetButton
          label="取消"
          onPress={onCancel}
          accessibilityLabel="取消联系人提醒"
          testID="contact-reminder-cancel"
        />
        <SheetButton
          kind="primary"
          label={saving ? '保存中…' : '保存提醒'}
          onPress={save}
          disabled={!enabled}
          busy={saving}
          accessibilityLabel="保存联系人提醒"
          testID="contact-reminder-save"
        />
      </SheetButtonRow>
      {/* Stays mounted while the sheet is open, so it keeps its own choice between openings. */}
      <TimePickerSheet
        visible={pickerOpen}
        onCancel={() => setPickerOpen(false)}
        onPick={(label, when) => {
          // The label and the instant change in one patch. The button shows `customLabel` while
          // `customAt` keeps the moment as a UTC string, so updating only one would show a
          // different time from the one stored in the form.
          change({ customLabel: label, customAt: when.toISOString() });
          // The picker's visibility is held here, so it stays open until this is cleared.
          // Cancelling clears it too, but leaves the time chosen before untouched.
          setPickerOpen(false);
        }}
      />
    </BottomSheet>
  );
}

/**
 * The frequency buttons use `flex: 1` to split the row evenly, while the day chips take their
 * width from their text. A radius of 999 is more than half a chip's height, which rounds its ends
 * fully.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  aside: { fontSize: 12, color: tokens.ink3 },
  lead: { marginTop: 12, fontSize: 12.5, lineHeight: 19, color: tokens.ink2 },
  row: { flexDirection: 'row', gap: 8, marginTop: 10 },
  choice: {
    flex: 1,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: tokens.line2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
  },
  choiceOn: { borderColor: tokens.accent, backgroundColor: tokens.accentSoft },
  choiceLabel: { fontSize: 12.5, fontWeight: '600', color: tokens.ink2 },
  choiceLabelOn: { color: tokens.accent },
  chip: {
    paddingVertical: 7,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: tokens.bgMute,
  },
  chipOn: { backgroundColor: tokens.accent },
  chipLabelOn: { color: tokens.accentInk },
  daysRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  daysInput: {
    width: 90,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    fontSize: 15,
    color: tokens.ink,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  unit: { fontSize: 13.5, color: tokens.ink2 },
  error: { marginTop: 6, fontSize: 12.5, color: tokens.accent },
  label: { marginTop: 12, marginBottom: 6, fontSize: 12, fontWeight: '600', color: tokens.ink3 },
});
