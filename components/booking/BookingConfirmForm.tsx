/*
 * Draws the booker's details of the confirm step and writes each change straight into the booking
 * flow passed in, so the form keeps no copy of the values. Contacts matched to the attendees
 * supply both the payer choices and one remembered fact that can be put into the note. Speech
 * takes a longer way: holding the button records, releasing it stops, and once the recorder
 * reports its text an effect resets it and hands the words to the voice fill.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { attendeeContacts, rememberedFact, joinNote } from '../../core/booking/roomBooking';
import { useAsrRecording } from '../../core/speech/useAsrRecording';
import { useContacts } from '../../core/stores/useContacts';
import { radioGroup } from '../../kit/a11yState';
import { Choice, FilterChoice } from '../../kit/BookingControls';
import { bookingVisuals as v } from '../../kit/bookingVisuals';
import { Icon } from '../../kit/Icon';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import type { BirthdayBooking } from './useBirthdayBooking';
import type { VoiceFill } from './useVoiceFill';

/**
 * The minutes serve as React key and as the selected value, so they must stay unique; 0 stands for
 * no reminder.
 */
const REMINDERS: { label: string; minutes: number }[] = [
  { label: '提前30分钟', minutes: 30 },
  { label: '提前60分钟', minutes: 60 },
  { label: '提前90分钟', minutes: 90 },
  { label: '不提醒', minutes: 0 },
];

export type BookingConfirmFormProps = {
  flow: BirthdayBooking;
  /**
   * Supplies fill, which takes the spoken words, and busy, which blocks a new recording while it
   * is true.
   */
  voice: VoiceFill;
  /**
   * An empty name hides the birthday guest line.
   */
  guestName?: string;
};

/** The booker's details of the confirm step, typed or spoken. */
export function BookingConfirmForm({ flow, voice, guestName = '' }: BookingConfirmFormProps) {
  const contacts = useContacts((s) => s.items);
  const recorder = useAsrRecording();
  const guests = attendeeContacts(contacts, flow.attendees);
  // The 填入备注 button joins "name：fact" to the note through an updater, so two quick presses both
  // count, and then cuts the result at noteLimit. The cut takes from the end, so text already in
  // the note survives before the added fact does.
  const remembered = rememberedFact(guests);
  // While the booking is being submitted, the name, the salutation, the note and the voice button
  // do not respond.
  const locked = flow.submitting;

  // A finished recording is a full fill; the recorder goes back to idle at once. The fill
  // starts right here: the reset runs this effect again, and its cleanup would cancel a timer.
  const { state: recState, text: recText, reset } = recorder;
  // The ref lets the recording effect call the latest fill without depending on it; as a
  // dependency, a new function on a render would run that effect again.
  const fill = useRef(voice.fill);
  // Has no dependency list, so it runs after each render. It must stay above the recording effect:
  // effects run in order, and the ref has to be current before that one reads it.
  useEffect(() => {
    fill.current = voice.fill;
  });
  // Acts only on 'done'. The reset moves the state on, so the next run returns at the first line
  // and one recording gives one fill.
  useEffect(() => {
    if (recState !== 'done') return;
    // recText belongs to this render, so the reset below cannot empty the words. A recording of
    // nothing but spaces still resets the recorder but fills nothing.
    const words = recText.trim();
    reset();
    if (words) void fill.current(words);
  }, [recState, recText, reset]);

  // Contacts share paidBy 'contact' and differ only by id, so the active check compares the id for
  // them; the two fixed choices carry null. An alias wins over the name: 王磊 with the alias 王总
  // reads 王总买单, and an empty alias falls back to the name.
  const payers = [
    { key: 'me', label: '我买单', paidBy: 'me' as const, id: null },
    ...guests.map((c) => ({
      key: c.id,
      label: `${c.alias || c.name}买单`,
      paidBy: 'contact' as const,
      id: c.id,
    })),
    { key: 'unknown', label: '暂未确定', paidBy: 'unknown' as const, id: null },
  ];

  // Recording is tested first, so the release hint shows even if a fill is busy. The same text is
  // the button's accessibility label.
  const voiceLabel =
    recState === 'recording' ? '松开发送语音' : voice.busy ? '正在整理备注…' : '按住说备注';
  // A note exactly at the limit is not over. With a limit of 191, a note of 200 shows 200/191 in
  // the accent colour, and the field's maxLength rises to 200 so that the text is kept whole until
  // the user shortens it.
  const over = flow.note.length > flow.noteLimit;

  return (
    <View style={v.card} testID="booking-confirm-form">
      <Txt style={v.sectionTitle}>信息填写</Txt>
      {guestName ? <Txt style={v.muted}>{`生日宾客 · ${guestName}`}</Txt> : null}

      <Txt style={styles.label}>
        订座姓名 <Txt style={styles.required}>*</Txt>
      </Txt>
      <ImeTextInput
        accessibilityLabel="订座姓名"
        testID="booking-contact-name"
        placeholder="请输入订座人称呼"
        placeholderTextColor={tokens.ink3}
        maxLength={100}
        editable={!locked}
        value={flow.contactName}
        onChangeText={(text) => flow.setName(text)}
        style={v.input}
      />
      <View {...radioGroup} style={styles.row}>
        {(['女士', '先生'] as const).map((s) => (
          <Choice
            key={s}
            label={s}
            active={flow.salutation === s}
            disabled={locked}
            onPress={() => flow.setSalutation(s)}
          />
        ))}
      </View>

      <Txt style={styles.label}>联系电话</Txt>
      <Txt style={styles.phone}>{flow.phone ? `+86  ${flow.phone}` : '请先登录'}</Txt>
      <Txt style={v.muted}>使用登录手机号，商家将通过此号码联系您，暂不支持修改。</Txt>

      <Txt style={styles.label}>提醒时间</Txt>
      <View {...radioGroup} style={styles.wrap}>
        {REMINDERS.map((r) => (
          <FilterChoice
            key={r.minutes}
            option
            label={r.label}
            active={flow.remindMinutes === r.minutes}
            onPress={() => flow.setRemindMinutes(r.minutes)}
          />
        ))}
      </View>

      <Txt style={styles.label}>买单人</Txt>
      <View {...radioGroup} style={styles.wrap}>
        {payers.map((p) => (
          <FilterChoice
            key={p.key}
            option
            label={p.label}
            active={
              flow.paidBy === p.paidBy && (p.paidBy !== 'contact' || flow.payerContactId === p.id)
            }
            onPress={() => {
              // Both values are set together. Going from a contact to 我买单 writes null as the id,
              // so no earlier contact stays behind as payer.
              flow.setPaidBy(p.paidBy);
              flow.setPayerContactId(p.id);
            }}
          />
        ))}
      </View>

      {remembered ? (
        <View style={styles.memory}>
          <Icon name="sparkle" size={16} color={tokens.accent} />
          <Txt style={styles.memoryText}>
            {`青柚记得「${remembered.name}」：${remembered.fact}`}
          </Txt>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              flow.setNote((note) =>
                joinNote(note, `${remembered.name}：${remembered.fact}`).slice(0, flow.noteLimit),
              )
            }
          >
            <Txt style={v.accent}>填入备注</Txt>
          </Pressable>
        </View>
      ) : null}

      <Txt style={styles.label}>商家备注</Txt>
      <ImeTextInput
        accessibilityLabel="商家备注"
        testID="booking-note"
        placeholder="如包间布置、忌口或用餐需求"
        placeholderTextColor={tokens.ink3}
        multiline
        editable={!locked}
        // Typing stops at the limit; a longer spoken note may be shortened, never lengthened.
        maxLength={Math.max(flow.noteLimit, flow.note.length)}
        value={flow.note}
        onChangeText={(text) => flow.setNote(text)}
        style={[v.input, styles.note]}
      />
      <View style={styles.voiceRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={voiceLabel}
          testID="booking-voice-note"
          disabled={voice.busy || locked}
          onPressIn={() => {
            // The press only starts the recorder and does not wait for it. The words arrive later
            // through the recorder's state, where the effect above picks them up.
            if (!voice.busy) void recorder.start();
          }}
          onPressOut={() => recorder.stop()}
          style={[styles.voice, voice.busy || locked ? v.disabled : null]}
        >
          <Icon name="mic" size={18} color={tokens.accent} />
          <Txt style={styles.voiceText}>{voiceLabel}</Txt>
        </Pressable>
        <Txt style={[styles.counter, over ? styles.counterOver : null]}>
          {`${flow.note.length}/${flow.noteLimit}`}
        </Txt>
      </View>
      {recState === 'recording' && recText ? <Txt style={v.muted}>{recText}</Txt> : null}
      {recState === 'error' ? (
        <Txt style={styles.error}>语音识别失败，请重试或直接输入。</Txt>
      ) : null}
    </View>
  );
}

/**
 * counterOver is laid over counter in a style array, so it needs to name only the colour it
 * changes.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', color: tokens.ink, marginTop: 4 },
  required: { color: tokens.accent },
  row: { flexDirection: 'row', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  phone: { fontSize: 16, color: tokens.ink },
  memory: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: tokens.accentSoft,
  },
  memoryText: { flex: 1, fontSize: 13, color: tokens.ink },
  note: { minHeight: 88, textAlignVertical: 'top' },
  voiceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  voice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: tokens.accentSoft,
  },
  voiceText: { fontSize: 14, color: tokens.accent },
  counter: { fontSize: 12, color: tokens.ink3 },
  counterOver: { color: tokens.accent },
  error: { fontSize: 13, color: tokens.accent },
});
