/*
 * Lets the user edit a booking through a list of rows, each opening one picker, while the changes
 * collect in a single local draft. The picker state decides what is on screen: null shows the main
 * sheet, another value hides it and shows the matching panel, guest picker or time picker. Panels
 * write into the draft as the user types or presses, so closing one keeps its changes, whereas the
 * guest and time pickers deliver their result on confirmation. Saving turns the booking, the draft
 * and the contacts into one patch for onSave. Cancelling calls the parent and leaves the draft
 * unsent.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Booking } from '../../core/stores/useBookings';
import type { Contact } from '../../core/stores/useContacts';
import { BottomSheet } from '../../kit/BottomSheet';
import { a11yChoiceGroup, a11yState } from '../../kit/a11yState';
import { ChoiceChip } from '../../kit/ChoiceChip';
import { Icon } from '../../kit/Icon';
import { ImeTextInput } from '../../kit/ImeTextInput';
import { NumStepper } from '../../kit/NumStepper';
import { TimePickerSheet } from '../../kit/TimePickerSheet';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { GuestPicker } from './GuestPicker';
import {
  draftOf,
  editPatch,
  LIFECYCLE_LABELS,
  payerCandidates,
  REMIND_OPTIONS,
  remindOptionLabel,
  withHost,
  type BookingEditPatch,
  type EditDraft,
} from './bookingEdit';

/**
 * Names the row being edited; a single value means two pickers can't be open at once. In panels it
 * also becomes part of the done button's test ID, so renaming a member changes that ID.
 */
type Picker =
  | 'time'
  | 'restaurant'
  | 'room'
  | 'role'
  | 'lifecycle'
  | 'tag'
  | 'mainGuest'
  | 'guests'
  | 'attendees'
  | 'payer'
  | 'statusNote'
  | 'cancelReason'
  | 'voiceMemos'
  | 'note'
  | 'remind';

/**
 * Without contacts the payer panel has no contact to offer, and a payer already recorded gets the
 * generic label.
 */
export type EditBookingSheetProps = {
  booking: Booking;
  contacts?: readonly Contact[];
  onCancel: () => void;
  /** The caller saves and closes the sheet on success; while it runs the sheet keeps the draft. */
  onSave: (patch: BookingEditPatch) => Promise<unknown> | void;
  onCancelBooking: () => void;
};

/**
 * Fallback texts shown for empty fields. They are matched by the displayed string, so they must
 * stay identical to the fallbacks used in the rows below, or an empty field is no longer dimmed.
 */
const PLACEHOLDERS = new Set(['未设置', '未记录', '（空）']);

type RowProps = { label: string; value: string; onPress: () => void };

/**
 * The Chinese label is part of both the accessibility label and the test ID, so changing a row's
 * label changes how tests and screen readers find it.
 */
function EditRow({ label, value, onPress }: RowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`编辑${label}：${value}`}
      testID={`booking-edit-row-${label}`}
      style={styles.row}
    >
      <Txt style={styles.rowLabel}>{label}</Txt>
      <Txt style={[styles.rowValue, PLACEHOLDERS.has(value) && styles.dim]} numberOfLines={1}>
        {value}
      </Txt>
      <Icon name="chev" size={14} color={tokens.ink3} />
    </Pressable>
  );
}

/**
 * Children are optional because the restaurant and venue-room panels only explain why the value
 * can't be edited here.
 */
type PanelProps = {
  picker: Picker;
  title: string;
  description?: string;
  onDone: () => void;
  children?: React.ReactNode;
};

/**
 * The frame shared by the panels. Dismissing the sheet and pressing the done button both run
 * onDone: edits are already in the draft by then, so there is nothing to confirm or undo.
 */
function PickerPanel({ picker, title, description, onDone, children }: PanelProps) {
  return (
    <BottomSheet visible onClose={onDone}>
      <Txt style={styles.title}>{title}</Txt>
      <View style={styles.panelBody}>{children}</View>
      {description ? <Txt style={styles.description}>{description}</Txt> : null}
      <Pressable
        onPress={onDone}
        accessibilityRole="button"
        accessibilityLabel={`完成${title}编辑`}
        testID={`booking-edit-picker-${picker}-done`}
        style={styles.done}
      >
        <Txt style={styles.doneText}>完成</Txt>
      </Pressable>
    </BottomSheet>
  );
}

/** Corrects the app's own record of a booking and hands one patch over; writes nothing itself. */
export function EditBookingSheet({
  booking,
  contacts = [],
  onCancel,
  onSave,
  onCancelBooking,
}: EditBookingSheetProps) {
  // The initializer runs on the first render only. A booking prop that changes while the sheet is
  // mounted doesn't reset the draft, though save and the restaurant and room rows read the current
  // prop.
  const [draft, setDraft] = useState<EditDraft>(() => draftOf(booking));
  const [picker, setPicker] = useState<Picker | null>(null);
  // Saving is kept twice for two readers: this state drives the label, the dimming and the
  // disabled buttons, and the ref beside it guards the save function.
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while state is seen only after the next render. Two presses handled
  // before that render would both read saving as false, but the second one finds this mark set.
  const savingMark = useRef(false);

  // The type parameter ties the value to the chosen key, so a number can't be stored in a text
  // field. The updater form builds on the latest draft, so several changes in one batch don't
  // overwrite each other.
  const set = <K extends keyof EditDraft>(key: K, value: EditDraft[K]) =>
    setDraft((d) => ({ ...d, [key]: value }));
  const close = () => setPicker(null);

  // Recomputed from the draft's attendees on each render, so a guest just added can be offered as
  // payer before the booking is saved.
  const candidates = payerCandidates(draft.attendees, contacts);
  // For a contact payer the label is the alias. The || also catches an empty alias, so a contact
  // without one and a contact no longer in the list both get the generic text.
  const payerLabel =
    draft.paidBy === 'me'
      ? '我买单'
      : draft.paidBy === 'unknown'
        ? '暂不确定'
        : contacts.find((c) => c.id === draft.payerContactId)?.alias || '联系人买单';

  // Hands the patch over and, if the save is asynchronous, blocks further saves until it settles.
  // The rejection is swallowed here, which avoids an unhandled rejection but also means the sheet
  // shows no error of its own; telling the user falls to the caller. The draft isn't touched on
  // either outcome, so a failed save can be tried again.
  const save = () => {
    if (savingMark.current) return;
    const result = onSave(editPatch(booking, draft, contacts));
    // A caller that returns nothing is taken as finished, and no running mark appears. The test is
    // for a real Promise, so onSave has to return one if the sheet is to wait.
    if (!(result instanceof Promise)) return;
    savingMark.current = true;
    setSaving(true);
    result
      .catch(() => undefined)
      .finally(() => {
        // Runs after success as well as failure, so a parent that keeps the sheet open gets a
        // working save button back.
        savingMark.current = false;
        setSaving(false);
      });
  };

  // The picker never hands back the host; the host stays first when the booking had one.
  const pickGuests = (names: string[]) => {
    // The names and the head count change in one update, so they are never rendered out of step.
    // The count only grows: with 4 guests, a list of 6 raises it to 6, but a list of 3 leaves 4,
    // since a party may include people who aren't named. The 1 keeps an empty list from giving
    // zero.
    setDraft((d) => {
      const attendees = withHost(d.attendees, names);
      return { ...d, attendees, guests: Math.max(d.guests, attendees.length, 1) };
    });
    close();
  };

  // A function that returns an element, not a component. A component defined inside the render
  // would be a new type each time, so every keystroke would remount the input and lose its focus.
  // The key type is limited to the draft's text fields, which lets one helper read and write them.
  const textPanel = (
    key: 'tag' | 'mainGuest' | 'statusNote' | 'cancelReason' | 'note',
    title: string,
    placeholder: string,
    a11y: string,
    testID: string,
    description?: string,
    multiline = false,
  ) => (
    <PickerPanel picker={key} title={title} description={description} onDone={close}>
      <ImeTextInput
        value={draft[key]}
        onChangeText={(text) => set(key, text)}
        placeholder={placeholder}
        accessibilityLabel={a11y}
        testID={testID}
        autoFocus
        multiline={multiline}
        style={[styles.input, multiline && styles.multiline]}
      />
    </PickerPanel>
  );

  // Stays null when no panel applies, and React then renders nothing in its place.
  let panel: React.ReactNode = null;
  switch (picker) {
    // Has no input on purpose: the restaurant is read from the booking, not the draft, and the
    // panel just says that the change must be confirmed elsewhere. The room case below works the
    // same way.
    case 'restaurant':
      panel = (
        <PickerPanel
          picker="restaurant"
          title="改餐厅"
          description="餐厅变更需要外部餐厅合作系统重新确认，暂不在本地直接修改"
          onDone={close}
        />
      );
      break;
    case 'room':
      panel = (
        <PickerPanel
          picker="room"
          title="改包间"
          description="包间变更需要外部餐厅合作系统确认，暂不在本地直接修改"
          onDone={close}
        />
      );
      break;
    case 'role':
      panel = (
        <PickerPanel
          picker="role"
          title="身份"
          description="仅修改本地行程身份，用于列表筛选、卡片颜色和人情账统计"
          onDone={close}
        >
          <View {...a11yChoiceGroup()} style={styles.chips}>
            <ChoiceChip selected={draft.role === 'host'} onPress={() => set('role', 'host')}>
              我请客
            </ChoiceChip>
            <ChoiceChip selected={draft.role === 'guest'} onPress={() => set('role', 'guest')}>
              我受邀
            </ChoiceChip>
          </View>
        </PickerPanel>
      );
      break;
    case 'lifecycle': {
      // Cancelled is left out of the regular options because cancelling a booking has its own
      // button and flow. Its chip is added below only while the draft is cancelled, so the current
      // state can be shown. Choosing another option removes it, and this panel then offers no way
      // back.
      const options = ['upcoming', 'in-progress', 'completed'] as const;
      panel = (
        <PickerPanel
          picker="lifecycle"
          title="进度"
          description="本地行程进度会影响列表排序、状态徽标和复订提示；取消整场仍走下方专门流程"
          onDone={close}
        >
          <View {...a11yChoiceGroup()} style={styles.chips}>
            {options.map((value) => (
              <ChoiceChip
                key={value}
                selected={draft.lifecycle === value}
                onPress={() => set('lifecycle', value)}
              >
                {LIFECYCLE_LABELS[value]}
              </ChoiceChip>
            ))}
            {draft.lifecycle === 'cancelled' ? (
              <ChoiceChip selected onPress={() => set('lifecycle', 'cancelled')}>
                已取消
              </ChoiceChip>
            ) : null}
          </View>
        </PickerPanel>
      );
      break;
    }
    case 'tag':
      panel = textPanel(
        'tag',
        '场合',
        '例如：商务、家宴、生日宴',
        '行程场合输入框',
        'booking-edit-picker-tag-input',
        '可写入行程场合，用于详情展示和历史归类',
      );
      break;
    case 'mainGuest':
      panel = textPanel(
        'mainGuest',
        '主宾',
        '例如：客户称呼（公司）',
        '行程主宾输入框',
        'booking-edit-picker-main-guest-input',
        '记录本场主宾或做东人，不影响外部餐厅预订',
      );
      break;
    case 'statusNote':
      panel = textPanel(
        'statusNote',
        '状态备注',
        '例如：已确认、待回访',
        '行程状态输入框',
        'booking-edit-picker-status-input',
        '记录本地行程状态，例如已确认、待回访、已恢复',
      );
      break;
    // Its row is shown only while the draft is cancelled, so this panel can't be opened for an
    // active booking. It is one of two multiline fields, the other being the note.
    case 'cancelReason':
      panel = textPanel(
        'cancelReason',
        '取消原因',
        '例如：客人临时有事',
        '行程取消原因输入框',
        'booking-edit-picker-cancel-reason-input',
        '记录取消原因，方便之后复盘或重新约局',
        true,
      );
      break;
    case 'note':
      panel = textPanel(
        'note',
        '备注',
        '补充备注',
        '行程备注输入框',
        'booking-edit-picker-note-input',
        undefined,
        true,
      );
      break;
    // The lower bound of 1 agrees with the floor used when guests are picked.
    case 'guests':
      panel = (
        <PickerPanel
          picker="guests"
          title="人数"
          description="仅修改本地行程人数，不代表包间库存或餐厅确认人数"
          onDone={close}
        >
          <NumStepper
            label="人数"
            value={draft.guests}
            onChange={(v) => set('guests', v)}
            min={1}
            max={20}
          />
        </PickerPanel>
      );
      break;
    // Corrects just the recorded number, from 0 to 99; no recording is added or removed here.
    case 'voiceMemos':
      panel = (
        <PickerPanel
          picker="voiceMemos"
          title="语音备注"
          description="修正本场行程关联的语音备注数量"
          onDone={close}
        >
          <NumStepper
            label="语音备注"
            value={draft.voiceMemoCount}
            onChange={(v) => set('voiceMemoCount', v)}
            min={0}
            max={99}
          />
        </PickerPanel>
      );
      break;
    // paidBy and payerContactId describe one choice and are set in a single update. The options
    // for the user and for unknown clear the ID, so no stale contact stays behind, and a contact
    // chip lights up only when both fields match. With no candidates, the description tells the
    // user to add a contact to the guests first.
    case 'payer':
      panel = (
        <PickerPanel
          picker="payer"
          title="买单人"
          description={
            candidates.length === 0 ? '先在出席名单中添加通讯录联系人，再指定联系人买单' : undefined
          }
          onDone={close}
        >
          <View {...a11yChoiceGroup()} style={styles.chips}>
            <ChoiceChip
              selected={draft.paidBy === 'me'}
              onPress={() => setDraft((d) => ({ ...d, paidBy: 'me', payerContactId: null }))}
            >
              我买单
            </ChoiceChip>
            {candidates.map((c) => (
              <ChoiceChip
                key={c.id}
                selected={draft.paidBy === 'contact' && draft.payerContactId === c.id}
                onPress={() => setDraft((d) => ({ ...d, paidBy: 'contact', payerContactId: c.id }))}
              >
                {`${c.alias}买单`}
              </ChoiceChip>
            ))}
            <ChoiceChip
              selected={draft.paidBy === 'unknown'}
              onPress={() => setDraft((d) => ({ ...d, paidBy: 'unknown', payerContactId: null }))}
            >
              暂不确定
            </ChoiceChip>
          </View>
        </PickerPanel>
      );
      break;
    // A chip lights up only on an exact match. A reminder that isn't among the options, for
    // example one set elsewhere, leaves them unlit and keeps its value until a chip is pressed.
    case 'remind':
      panel = (
        <PickerPanel picker="remind" title="提醒" onDone={close}>
          <View {...a11yChoiceGroup()} style={styles.chips}>
            {REMIND_OPTIONS.map((minutes) => (
              <ChoiceChip
                key={minutes}
                selected={draft.remindMinutes === minutes}
                onPress={() => set('remindMinutes', minutes)}
                accessibilityLabel={`提醒：${remindOptionLabel(minutes)}`}
                testID={`booking-edit-picker-remind-${minutes}`}
              >
                {remindOptionLabel(minutes)}
              </ChoiceChip>
            ))}
          </View>
        </PickerPanel>
      );
      break;
    // Reached for null and for the time and attendees pickers, which are rendered at the bottom
    // instead of through a panel. GuestPicker is mounted anew on each opening and so starts from
    // the draft's current names, while TimePickerSheet stays mounted and is toggled by its visible
    // prop.
    default:
      break;
  }

  // Each entry holds the label, the shown value and the picker it opens. The values come from the
  // draft, so edits appear before saving, except restaurant and room, which come from the booking.
  // The || fallbacks cover empty strings as well. The picker name doubles as the React key, so it
  // must stay unique.
  const rows: [string, string, Picker][] = [
    ['时间', draft.timeLabel, 'time'],
    ['餐厅', booking.restaurant, 'restaurant'],
    ['包间', booking.room, 'room'],
    ['身份', draft.role === 'host' ? '我请客' : '我受邀', 'role'],
    ['进度', LIFECYCLE_LABELS[draft.lifecycle], 'lifecycle'],
    ['场合', draft.tag || '未设置', 'tag'],
    ['主宾', draft.mainGuest || '未设置', 'mainGuest'],
    ['人数', `${draft.guests} 位`, 'guests'],
    ['宾客', `${draft.attendees.length} 位`, 'attendees'],
    ['买单人', payerLabel, 'payer'],
    ['状态', draft.statusNote || '未设置', 'statusNote'],
    ['取消原因', draft.cancelReason || '未记录', 'cancelReason'],
    ['语音备注', `${draft.voiceMemoCount} 段`, 'voiceMemos'],
    ['备注', draft.note || '（空）', 'note'],
    ['提醒', remindOptionLabel(draft.remindMinutes), 'remind'],
  ];

  // The main sheet is hidden, not unmounted, while a picker is open, so two sheets don't compete
  // for the screen. The draft belongs to this component and survives the switch either way. The
  // cancel-reason row is filtered at render time, so it comes and goes with the draft's lifecycle.
  return (
    <>
      <BottomSheet visible={picker === null} onClose={onCancel} style={styles.sheet}>
        <ScrollView>
          <Txt style={styles.title}>编辑行程</Txt>
          <Txt style={styles.sub}>{booking.restaurant}</Txt>
          <View style={styles.rows}>
            {rows
              .filter(([, , p]) => p !== 'cancelReason' || draft.lifecycle === 'cancelled')
              .map(([label, value, p]) => (
                <EditRow key={p} label={label} value={value} onPress={() => setPicker(p)} />
              ))}
          </View>
          <View style={styles.noteCard}>
            <Icon name="sparkle" size={14} color={tokens.accent} />
            <Txt style={styles.noteText}>
              本地会保存时间、场合、主宾、人数、买单人、备注、提醒；餐厅/包间变更需外部系统确认。
            </Txt>
          </View>
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="取消编辑行程"
              testID="booking-edit-cancel"
              style={[styles.button, styles.muted]}
            >
              <Txt style={styles.mutedText}>取消</Txt>
            </Pressable>
            <Pressable
              onPress={save}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel="保存行程修改"
              {...a11yState({ busy: saving, disabled: saving })}
              testID="booking-edit-save"
              style={[styles.button, styles.primary, saving && styles.dim]}
            >
              <Txt style={styles.primaryText}>{saving ? '保存中…' : '保存修改'}</Txt>
            </Pressable>
          </View>
          <Pressable
            onPress={onCancelBooking}
            disabled={saving}
            accessibilityRole="button"
            accessibilityLabel="取消整场行程"
            testID="booking-edit-cancel-all"
            style={styles.cancelAll}
          >
            <Txt style={styles.cancelAllText}>取消整场行程…</Txt>
          </Pressable>
        </ScrollView>
      </BottomSheet>
      {panel}
      {picker === 'attendees' ? (
        <GuestPicker visible existing={draft.attendees} onCancel={close} onConfirm={pickGuests} />
      ) : null}
      <TimePickerSheet
        visible={picker === 'time'}
        onCancel={close}
        onPick={(label, when) => {
          // The label is what the row shows and the ISO string is what the draft keeps as the
          // time, so both must change together. toISOString gives UTC, in the form
          // 2027-05-12T11:00:00.000Z, and throws on an invalid date.
          setDraft((d) => ({ ...d, timeLabel: label, bookingAt: when.toISOString() }));
          close();
        }}
      />
    </>
  );
}

/**
 * Several entries are shared: title by the main sheet and the panels, chips by the choice panels,
 * and dim by placeholder values and the busy save button. On Android, textAlignVertical keeps
 * multiline text at the top of its box instead of centring it.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '88%' },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  sub: { marginTop: 4, fontSize: 12.5, color: tokens.ink3 },
  rows: {
    marginTop: 12,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    height: 46,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.line,
  },
  rowLabel: { width: 64, fontSize: 14, color: tokens.ink2 },
  rowValue: { flex: 1, fontSize: 14, color: tokens.ink, textAlign: 'right' },
  dim: { opacity: 0.5 },
  noteCard: {
    marginTop: 12,
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: tokens.accentSoft,
  },
  noteText: { flex: 1, fontSize: 12, lineHeight: 17, color: tokens.ink2 },
  buttons: { marginTop: 14, flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  muted: { backgroundColor: tokens.bgMute },
  mutedText: { fontSize: 15, fontWeight: '600', color: tokens.ink2 },
  primary: { backgroundColor: tokens.accent },
  primaryText: { fontSize: 15, fontWeight: '700', color: tokens.accentInk },
  cancelAll: {
    marginTop: 10,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelAllText: { fontSize: 14, fontWeight: '600', color: tokens.accent },
  panelBody: { marginTop: 12, gap: 10 },
  description: { marginTop: 10, fontSize: 12, lineHeight: 17, color: tokens.ink3 },
  done: {
    marginTop: 16,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  doneText: { fontSize: 15, fontWeight: '700', color: tokens.accentInk },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: tokens.bgElev,
    fontSize: 15,
    color: tokens.ink,
  },
  multiline: { minHeight: 90, paddingTop: 10, textAlignVertical: 'top' },
});
