/*
 * Lets the user note an important date with very little typing, either for a new contact or for
 * one already in the book. One form object holds the input, and the sheet shows one of three
 * views: the form, a list of contacts with the same name, or the success message. All of them lead
 * through submit, which validates, looks for duplicates, sends the request and then stores a
 * result, an error or a question about replacing a birthday. The form state lives above the views,
 * so moving between them loses nothing.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ApiError, messageOf } from '../core/api/ApiError';
import { useContacts, type Contact } from '../core/stores/useContacts';
import { a11yChoice, a11yChoiceGroup, a11yState } from '../kit/a11yState';
import { AvatarTile } from '../kit/AvatarTile';
import { BottomSheet } from '../kit/BottomSheet';
import { Icon } from '../kit/Icon';
import { ImeTextInput } from '../kit/ImeTextInput';
import { Segmented } from '../kit/Segmented';
import { Toggle } from '../kit/Toggle';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { showAlert } from '../platform/alert';
import {
  ADVANCE_DAY_CHOICES,
  dateSummary,
  displayName,
  findDuplicates,
  initialQuickForm,
  validate,
  wrapStep,
  type ImportantDateKind,
  type QuickForm,
} from './quickContact';

export type QuickContactSheetProps = {
  /**
   * Called by the sheet itself, by the close button and by the done button after success; the
   * parent is expected to unmount or hide the sheet.
   */
  onClose: () => void;
  /**
   * Receives the id from the server's reply, which is the new contact or the existing one that the
   * date was added to.
   */
  onComplete: (contactId: string) => void;
};

/**
 * What the success view needs, copied from the reply. linked is true when the date went to an
 * existing contact, and it selects the title shown.
 */
type QuickResult = { id: string; name: string; linked: boolean };

/**
 * Order here is the order of the segments. The key is written to form.kind, which in turn decides
 * whether the title field appears.
 */
const KINDS: readonly { key: ImportantDateKind; label: string; icon: string }[] = [
  { key: 'birthday', label: '生日', icon: 'cake' },
  { key: 'anniversary', label: '纪念日', icon: 'gift' },
];

/**
 * A controlled control: it keeps no number of its own and shows whatever value the parent passes
 * back after onChange.
 */
type StepperProps = {
  label: string;
  value: number;
  /**
   * Both bounds are reachable values, as with 1 and 12 for months.
   */
  min: number;
  max: number;
  onChange: (value: number) => void;
};

/** Counts round: "−" at the bottom gives the top, "＋" at the top gives the bottom. */
function Stepper({ label, value, min, max, onChange }: StepperProps) {
  // Each button sends the finished number, not a difference. For months, "−" on 1 calls
  // onChange(12) and "＋" on 12 calls onChange(1), so the parent needs no range check. The label is
  // also built into the spoken names of the two buttons, whose signs alone would not tell month
  // from day.
  return (
    <View style={styles.stepper}>
      <Txt style={styles.stepperLabel}>{label}</Txt>
      <View style={styles.stepperRow}>
        <Pressable
          onPress={() => onChange(wrapStep(value, -1, min, max))}
          accessibilityRole="button"
          accessibilityLabel={`${label}减一`}
          style={styles.stepButton}
        >
          <Txt style={styles.stepSign}>−</Txt>
        </Pressable>
        <Txt style={styles.stepValue}>{value}</Txt>
        <Pressable
          onPress={() => onChange(wrapStep(value, 1, min, max))}
          accessibilityRole="button"
          accessibilityLabel={`${label}加一`}
          style={styles.stepButton}
        >
          <Txt style={styles.stepSign}>＋</Txt>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * All three conditions must hold, since a 409 alone may mean some other clash. The text test
 * depends on the server's wording: if that message no longer contains this phrase, the replace
 * dialog stops appearing and the failure is shown as plain text.
 */
function isConflict(error: unknown): boolean {
  return error instanceof ApiError && error.status === 409 && error.message.includes('已有生日');
}

/** Notes a birthday or an anniversary for a new name, or adds it to a contact of that name. */
export function QuickContactSheet({ onClose, onComplete }: QuickContactSheetProps) {
  // Passed as a function so that the initial form is built once, on the first render.
  const [form, setForm] = useState<QuickForm>(() => initialQuickForm());
  // Drives what is drawn: the dimmed, disabled buttons and their progress label.
  const [busy, setBusy] = useState(false);
  // The actual lock. A state value changes for handlers at the next render, whereas a ref changes
  // at once, so a second press arriving in between is still stopped.
  const running = useRef(false);
  // An empty string means no error. It is displayed in the form view alone.
  const [error, setError] = useState('');
  // A non-empty list switches the sheet to the duplicate view; emptying it returns to the form.
  const [duplicates, setDuplicates] = useState<Contact[]>([]);
  // Takes precedence over the other two views. Nothing sets it back to null, so after success the
  // sheet stays on that view until it is unmounted.
  const [result, setResult] = useState<QuickResult | null>(null);
  const quickCreate = useContacts((s) => s.quickCreate);

  // Merges into the latest form instead of the rendered one, so two changes made before a render
  // both survive.
  const change = (patch: Partial<QuickForm>) => setForm((f) => ({ ...f, ...patch }));

  // Four calls share this path. The form passes no arguments; a duplicate row passes its id with
  // skipDuplicates; creating anyway passes skipDuplicates without an id; and confirming a
  // replacement passes the id with both flags true. The id decides between linking and creating,
  // and skipDuplicates records that the user has already answered the question about the same
  // name.
  const submit = async (contactId?: string, replaceBirthday = false, skipDuplicates = false) => {
    if (running.current) return;
    // Runs on each call, including those from the duplicate view, because it also produces the
    // date object to be sent.
    const checked = validate(form);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    // Clears the previous message once the input passes, so an old failure does not stay beside a
    // new attempt.
    setError('');
    if (!contactId && !skipDuplicates) {
      // Reads the store at the moment of the press, without subscribing the sheet to the contact
      // list. Only contacts already held there can be found.
      const same = findDuplicates(useContacts.getState().items, form.name);
      if (same.length > 0) {
        // Returns before the lock is taken, so the choice made in the duplicate view can call
        // submit again straight away.
        setDuplicates(same);
        return;
      }
    }
    // Must come before the await; set any later, it would let a second press send its own request.
    running.current = true;
    setBusy(true);
    try {
      // The request carries either an id or a name, never both. Linking sends no name, so what was
      // typed cannot rename the chosen contact; creating sends it trimmed, " 妈妈 " becoming "妈妈".
      const reply = await quickCreate({
        ...(contactId ? { contactId } : { name: form.name.trim() }),
        replaceBirthday,
        importantDate: checked.date,
      });
      // The name comes from the reply because the chosen contact may be stored under a different
      // one than the user typed.
      setResult({
        id: reply.contact.id,
        name: displayName(reply.contact),
        linked: reply.mode === 'linked',
      });
      setDuplicates([]);
    } catch (failure) {
      // Without a chosen contact there is no birthday to replace, so the same reply then counts as
      // an ordinary failure.
      if (contactId && isConflict(failure)) {
        // The dialog is not awaited, so the finally block below releases the lock before the user
        // answers; otherwise the confirming call would return at once. Cancelling has no handler
        // and leaves the duplicate list as it was. Confirming repeats the request for the same
        // contact and form with replaceBirthday set.
        showAlert('替换生日', '这个联系人已经记录过生日，是否用本次日期替换？', [
          { text: '取消', style: 'cancel' },
          { text: '替换', style: 'destructive', onPress: () => void submit(contactId, true, true) },
        ]);
      } else {
        // The duplicate view does not draw this text. After a failure there, it appears when the
        // user goes back to the form.
        setError(messageOf(failure, '添加失败，请重试'));
      }
    } finally {
      // Runs after success and failure alike, so a failed request can be tried again.
      running.current = false;
      setBusy(false);
    }
  };

  // Worked out on every render and used twice, beside the steppers and in the success line, so the
  // two agree.
  const summary = dateSummary(form.month, form.day);
  // A birthday has a fixed word; an anniversary uses the title the user typed, trimmed.
  const what = form.kind === 'birthday' ? '生日' : form.title.trim();

  // The order of the tests matters: a result wins over duplicates, and duplicates win over the
  // form. Fields that are hidden, such as the anniversary title or the extra settings, keep their
  // values in form and come back filled. In the form, keyboardShouldPersistTaps lets a tap reach a
  // button while the keyboard is open; without it the first tap would just close the keyboard. The
  // length limits on the inputs cap what is typed, while the rules themselves are checked in
  // submit.
  return (
    <BottomSheet visible onClose={onClose} style={styles.panel}>
      {result ? (
        <View style={styles.success} testID="quick-contact-success">
          <View style={styles.check}>
            <Icon name="check" size={26} color={tokens.accentInk} />
          </View>
          <Txt style={styles.title}>{result.linked ? '已补充重要日期' : '已添加到通讯录'}</Txt>
          <Txt style={styles.sub}>{`${result.name} · ${what} ${summary}`}</Txt>
          <View style={styles.successButtons}>
            <Pressable
              onPress={() => onComplete(result.id)}
              accessibilityRole="button"
              testID="quick-contact-complete-profile"
              style={[styles.wide, styles.secondary]}
            >
              <Txt style={styles.secondaryLabel}>完善资料</Txt>
            </Pressable>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              testID="quick-contact-done"
              style={[styles.wide, styles.primary, styles.grow]}
            >
              <Txt style={styles.primaryLabel}>完成</Txt>
            </Pressable>
          </View>
        </View>
      ) : duplicates.length > 0 ? (
        <View testID="quick-contact-duplicates">
          <Txt style={styles.title}>发现同名联系人</Txt>
          <Txt style={styles.sub}>可把这条重要日期补充到已有联系人，也可以仍然新建。</Txt>
          <View style={styles.dupList}>
            {duplicates.map((c) => {
              // Empty parts are dropped before joining, so a contact without an organisation reads
              // "name · tag" with no doubled separator. If all three are empty, the row falls back
              // to a general label.
              const detail = [c.name, c.org, c.tag].filter((part) => part !== '').join(' · ');
              // Choosing a row links the date to that contact at once. It passes skipDuplicates
              // because the question is settled, and leaves replaceBirthday false so that an
              // existing birthday leads to the dialog first.
              return (
                <Pressable
                  key={c.id}
                  onPress={() => void submit(c.id, false, true)}
                  accessibilityRole="button"
                  testID={`quick-contact-duplicate-${c.id}`}
                  style={styles.dupRow}
                >
                  <AvatarTile initial={c.initial} color={c.avatarColor} size={36} />
                  <View style={styles.dupText}>
                    <Txt style={styles.dupName}>{displayName(c)}</Txt>
                    <Txt style={styles.dupDetail}>{detail || '已有联系人'}</Txt>
                  </View>
                  <Icon name="chev" size={12} color={tokens.ink3} />
                </Pressable>
              );
            })}
          </View>
          <Pressable
            onPress={() => void submit(undefined, false, true)}
            disabled={busy}
            accessibilityRole="button"
            testID="quick-contact-create-anyway"
            style={[styles.wide, styles.primary, busy ? styles.off : null]}
          >
            <Txt style={styles.primaryLabel}>{busy ? '添加中…' : '仍然新建联系人'}</Txt>
          </Pressable>
          <Pressable
            onPress={() => setDuplicates([])}
            accessibilityRole="button"
            style={styles.link}
          >
            <Txt style={styles.linkLabel}>返回修改</Txt>
          </Pressable>
        </View>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" testID="quick-contact-form">
          <View style={styles.head}>
            <View style={styles.headText}>
              <Txt style={styles.title}>快速记下重要日子</Txt>
              <Txt style={styles.sub}>先记住，再慢慢完善资料</Txt>
            </View>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="关闭快速录入"
              hitSlop={8}
              style={styles.close}
            >
              <Icon name="close" size={16} color={tokens.ink2} />
            </Pressable>
          </View>

          <View style={styles.card}>
            <ImeTextInput
              value={form.name}
              onChangeText={(name) => change({ name })}
              maxLength={50}
              autoFocus
              placeholder={
                form.kind === 'birthday'
                  ? '输入姓名或称呼，例如：妈妈'
                  : '输入姓名或称呼，例如：老婆'
              }
              placeholderTextColor={tokens.ink3}
              accessibilityLabel="姓名或称呼"
              testID="quick-contact-name"
              style={styles.nameInput}
            />
            <Segmented
              options={KINDS.map((k) => ({ ...k, testID: `quick-contact-kind-${k.key}` }))}
              value={form.kind}
              onChange={(kind) => change({ kind })}
            />
          </View>

          {form.kind === 'anniversary' ? (
            <View style={styles.card}>
              <ImeTextInput
                value={form.title}
                onChangeText={(title) => change({ title })}
                maxLength={80}
                placeholder="纪念的事，例如：结婚纪念日"
                placeholderTextColor={tokens.ink3}
                accessibilityLabel="纪念的事"
                testID="quick-contact-title"
                style={styles.field}
              />
            </View>
          ) : null}

          <View style={styles.card}>
            <View style={styles.cardHead}>
              <Txt style={styles.cardTitle}>日期</Txt>
              <Txt style={styles.cardSummary}>{summary}</Txt>
            </View>
            <View style={styles.steppers}>
              <Stepper
                label="月份"
                value={form.month}
                min={1}
                max={12}
                onChange={(month) => change({ month })}
              />
              <Stepper
                label="日期"
                value={form.day}
                min={1}
                max={31}
                onChange={(day) => change({ day })}
              />
            </View>
          </View>

          <View style={styles.card}>
            <Txt style={styles.cardTitle}>提醒</Txt>
            <View style={styles.reminderRow}>
              <Toggle
                on={form.sameDayOn}
                onPress={() => change({ sameDayOn: !form.sameDayOn })}
                label="当天提醒"
              />
              <Txt style={styles.reminderLabel}>当天</Txt>
              <TimeField
                value={form.sameDayTime}
                enabled={form.sameDayOn}
                onChange={(sameDayTime) => change({ sameDayTime })}
                testID="quick-contact-same-day-time"
              />
            </View>
            <View style={styles.divider} />
            <View style={styles.reminderRow}>
              <Toggle
                on={form.advanceOn}
                onPress={() => change({ advanceOn: !form.advanceOn })}
                label="提前提醒"
              />
              <Txt style={styles.reminderLabel}>提前</Txt>
              <View {...a11yChoiceGroup()} style={styles.dayChips}>
                {ADVANCE_DAY_CHOICES.map((days) => {
                  // Exactly one value is held, so the chips act as radio buttons. Picking one
                  // changes advanceDays alone; whether the early reminder is on stays with its
                  // toggle, and the choice is kept while that is off.
                  const chosen = form.advanceDays === days;
                  return (
                    <Pressable
                      key={days}
                      onPress={() => change({ advanceDays: days })}
                      {...a11yChoice('radio', chosen)}
                      style={[styles.dayChip, chosen ? styles.dayChipOn : null]}
                    >
                      <Txt style={[styles.dayChipLabel, chosen ? styles.dayChipLabelOn : null]}>
                        {`${days}天`}
                      </Txt>
                    </Pressable>
                  );
                })}
              </View>
              <TimeField
                value={form.advanceTime}
                enabled={form.advanceOn}
                onChange={(advanceTime) => change({ advanceTime })}
                testID="quick-contact-advance-time"
              />
            </View>
          </View>

          <Pressable
            onPress={() => change({ moreOpen: !form.moreOpen })}
            accessibilityRole="button"
            testID="quick-contact-more"
            style={styles.more}
          >
            <Txt style={styles.moreLabel}>{form.moreOpen ? '收起更多设置 ⌃' : '更多设置 ⌄'}</Txt>
          </Pressable>

          {form.moreOpen ? (
            <View style={styles.card}>
              <View style={styles.reminderRow}>
                <View style={styles.yearText}>
                  <Txt style={styles.cardTitle}>记录年份</Txt>
                  <Txt style={styles.hint}>选填，仅用于资料展示</Txt>
                </View>
                <Toggle
                  on={form.recordYear}
                  onPress={() => change({ recordYear: !form.recordYear })}
                  label="记录年份"
                />
                {form.recordYear ? (
                  <TextInput
                    value={form.yearText}
                    onChangeText={(yearText) => change({ yearText })}
                    keyboardType="number-pad"
                    maxLength={4}
                    accessibilityLabel="年份"
                    testID="quick-contact-year"
                    style={styles.yearInput}
                  />
                ) : null}
              </View>
              <ImeTextInput
                value={form.note}
                onChangeText={(note) => change({ note })}
                maxLength={240}
                multiline
                placeholder="有什么特别要记住的事（选填）"
                placeholderTextColor={tokens.ink3}
                testID="quick-contact-note"
                style={[styles.field, styles.note]}
              />
            </View>
          ) : null}

          {error ? (
            <Txt style={styles.error} accessibilityRole="alert" testID="quick-contact-error">
              {error}
            </Txt>
          ) : null}

          <Pressable
            onPress={() => void submit()}
            disabled={busy}
            accessibilityRole="button"
            {...a11yState({ disabled: busy, busy })}
            testID="quick-contact-submit"
            style={[styles.wide, styles.primary, busy ? styles.off : null]}
          >
            <Txt style={styles.primaryLabel}>{busy ? '添加中…' : '添加到通讯录'}</Txt>
          </Pressable>
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * Shared by the same-day and the early reminder, so a change here affects both.
 */
type TimeFieldProps = {
  /**
   * Plain text, held exactly as typed. The limit of 5 characters fits a time such as "09:30".
   */
  value: string;
  /**
   * False makes the field read-only and dims it, but the text stays, so turning the reminder back
   * on brings back the same time.
   */
  enabled: boolean;
  /**
   * Gets partial input too, for example "09:" while the user is still typing, so the parent must
   * accept unfinished values.
   */
  onChange: (text: string) => void;
  testID: string;
};

function TimeField({ value, enabled, onChange, testID }: TimeFieldProps) {
  // No parsing or correcting happens here; changing the text during typing would get in the way of
  // the user's editing.
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      editable={enabled}
      keyboardType="numbers-and-punctuation"
      maxLength={5}
      testID={testID}
      style={[styles.time, enabled ? null : styles.off]}
    />
  );
}

/**
 * Several styles are meant to be combined. wide gives a button its height and shape, primary or
 * secondary its colour, and off dims both busy buttons and disabled time fields. In the success
 * row, secondary and grow each have flex 1, so the two buttons share the width; primary has none,
 * because elsewhere it stands alone in a column. The minimum width of stepValue helps keep the
 * step buttons still when the number goes from 9 to 10, and the automatic left margin of time
 * pushes the field to the end of its row.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '92%' },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  headText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: tokens.ink },
  sub: { marginTop: 4, fontSize: 12.5, lineHeight: 19, color: tokens.ink3 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
  },
  card: {
    marginTop: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  nameInput: { fontSize: 16, color: tokens.ink, paddingVertical: 6 },
  field: { fontSize: 14.5, color: tokens.ink, paddingVertical: 6 },
  note: { minHeight: 60, marginTop: 10, textAlignVertical: 'top' },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between' },
  cardTitle: { fontSize: 13.5, fontWeight: '600', color: tokens.ink },
  cardSummary: { fontSize: 13.5, fontWeight: '600', color: tokens.accent },
  steppers: { flexDirection: 'row', gap: 10, marginTop: 10 },
  stepper: { flex: 1, alignItems: 'center' },
  stepperLabel: { fontSize: 11.5, color: tokens.ink3 },
  stepperRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  stepButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
  },
  stepSign: { fontSize: 16, fontWeight: '700', color: tokens.ink },
  stepValue: { minWidth: 28, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  reminderRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  reminderLabel: { fontSize: 13, color: tokens.ink2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: tokens.line, marginTop: 10 },
  dayChips: { flexDirection: 'row', gap: 4, flex: 1, flexWrap: 'wrap' },
  dayChip: {
    paddingVertical: 4,
    paddingHorizontal: 7,
    borderRadius: 999,
    backgroundColor: tokens.bgMute,
  },
  dayChipOn: { backgroundColor: tokens.accent },
  dayChipLabel: { fontSize: 11.5, fontWeight: '600', color: tokens.ink2 },
  dayChipLabelOn: { color: tokens.accentInk },
  time: {
    width: 58,
    marginLeft: 'auto',
    paddingVertical: 4,
    paddingHorizontal: 6,
    borderRadius: 8,
    fontSize: 13.5,
    textAlign: 'center',
    color: tokens.ink,
    backgroundColor: tokens.bgMute,
  },
  more: { alignSelf: 'center', paddingVertical: 12 },
  moreLabel: { fontSize: 13, fontWeight: '600', color: tokens.ink2 },
  yearText: { flex: 1 },
  hint: { marginTop: 2, fontSize: 11.5, color: tokens.ink3 },
  yearInput: {
    width: 64,
    paddingVertical: 4,
    borderRadius: 8,
    fontSize: 14,
    textAlign: 'center',
    color: tokens.ink,
    backgroundColor: tokens.bgMute,
  },
  error: { marginTop: 10, fontSize: 13, color: tokens.accent },
  wide: {
    height: 48,
    marginTop: 14,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: tokens.accent },
  primaryLabel: { fontSize: 15, fontWeight: '700', color: tokens.accentInk },
  secondary: { flex: 1, backgroundColor: tokens.bgMute },
  secondaryLabel: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  off: { opacity: 0.45 },
  grow: { flex: 1 },
  link: { alignSelf: 'center', paddingVertical: 12 },
  linkLabel: { fontSize: 13, color: tokens.ink2, textDecorationLine: 'underline' },
  dupList: { marginTop: 12, gap: 8 },
  dupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: tokens.bgElev,
  },
  dupText: { flex: 1 },
  dupName: { fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  dupDetail: { marginTop: 2, fontSize: 12, color: tokens.ink3 },
  success: { alignItems: 'center', paddingVertical: 12 },
  check: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.ok,
  },
  successButtons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
});
