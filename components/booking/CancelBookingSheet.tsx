/*
 * Asks for a reason, whether to notify the guests and whether to propose another time, then hands
 * the answers over in one object. The three answers live in local state and leave through
 * onConfirm when the confirm button is pressed; the keep button and the sheet's own close both
 * call onClose and drop them. Neither path changes the local state or hides the sheet, so the
 * parent has to unmount it. After the cancellation has gone through, the caller can pass the same
 * object to cancelledToast for the closing message.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Booking } from '../../core/stores/useBookings';
import { BottomSheet } from '../../kit/BottomSheet';
import { Icon } from '../../kit/Icon';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { a11yChoice, a11yChoiceGroup, a11yState } from '../../kit/a11yState';

/**
 * The answers as they stood when confirm was pressed. The reason is an empty string when no chip
 * was chosen, and propose can be true while notify is false, since the two boxes don't constrain
 * each other.
 */
export type CancelChoice = { reason: string; notify: boolean; propose: boolean };

export type CancelBookingSheetProps = {
  booking: Booking;
  onClose: () => void;
  onConfirm: (choice: CancelChoice) => void;
};

/**
 * Each text is the chip's label, its React key and the value stored as the reason, so the entries
 * must stay distinct. Rewording one also changes what onConfirm reports.
 */
export const CANCEL_REASONS = [
  '客人临时有事',
  '我临时有事',
  '改约其他时间',
  '改约其他餐厅',
  '其它',
];

const WHITE = '#FFFFFF';

// The app sends guests nothing itself: the rows say so rather than promise a message.
export const NOTIFY_SUB = '青柚会记下您的选择 · 宾客通知需外部系统发送';
export const PROPOSE_SUB = '青柚会记下您的选择 · 改约时间需外部系统发送';

/** The toast after a cancellation went through; the guest choices are sent nowhere. */
export function cancelledToast(choice: CancelChoice): string {
  // This test comes first because it overrides propose: with notify false and propose true the
  // toast still says the guests were not told. Propose picks between the two remaining texts only
  // once notify is true.
  if (!choice.notify) return '已取消 · 未通知宾客';
  return choice.propose ? '已取消 · 改约通知需外部系统发送' : '已取消 · 宾客通知需外部系统发送';
}

type CheckRowProps = { label: string; sub: string; on: boolean; onPress: () => void };

/**
 * Holds no state of its own: the parent passes the checked value and flips it in onPress. The
 * label is also the accessibility label, while the checked state reaches screen readers through
 * a11yState, as the tick is merely drawn.
 */
function CheckRow({ label, sub, on, onPress }: CheckRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...a11yState({ checked: on })}
      style={styles.checkRow}
    >
      <View style={[styles.box, on ? styles.boxOn : null]}>
        {on ? <Icon name="check" size={11} color={WHITE} /> : null}
      </View>
      <View style={styles.checkText}>
        <Txt style={styles.checkLabel}>{label}</Txt>
        <Txt style={styles.checkSub}>{sub}</Txt>
      </View>
    </Pressable>
  );
}

/** Asks how to cancel a whole booking; it changes nothing itself, and is shown while mounted. */
export function CancelBookingSheet({ booking, onClose, onConfirm }: CancelBookingSheetProps) {
  // The empty start value equals none of the reasons, so no chip is lit at first. Confirming does
  // not require a choice.
  const [reason, setReason] = useState('');
  // Notifying starts on and proposing starts off, so confirming at once yields reason '', notify
  // true, propose false. The state begins afresh on each mount.
  const [notify, setNotify] = useState(true);
  const [propose, setPropose] = useState(false);
  // Counts the names in the attendee list, not the booked party size; a booking without a list
  // shows 0.
  const people = booking.attendees?.length ?? 0;

  return (
    <BottomSheet visible onClose={onClose} scrimOpacity={0.5}>
      <Txt style={styles.title}>取消整场行程</Txt>
      <Txt style={styles.sub}>{`${booking.restaurant} · ${booking.time} · ${people} 位`}</Txt>
      <Txt style={styles.label}>原因（青柚只用作记录，不会发给宾客）</Txt>
      <View {...a11yChoiceGroup()} style={styles.chips}>
        {CANCEL_REASONS.map((text) => {
          // Selection is derived by comparing texts, so at most one chip is lit. Pressing the lit
          // chip sets the same reason again, so a choice can be changed but not cleared.
          const chosen = text === reason;
          return (
            <Pressable
              key={text}
              onPress={() => setReason(text)}
              {...a11yChoice('radio', chosen)}
              style={[styles.chip, chosen ? styles.chipOn : null]}
            >
              <Txt style={[styles.chipLabel, chosen ? styles.chipLabelOn : null]}>{text}</Txt>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.checks}>
        <CheckRow
          label="通知所有宾客"
          sub={NOTIFY_SUB}
          on={notify}
          onPress={() => setNotify((v) => !v)}
        />
        <CheckRow
          label="同时提议改约时间"
          sub={PROPOSE_SUB}
          on={propose}
          onPress={() => setPropose((v) => !v)}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          style={[styles.button, styles.keep]}
        >
          <Txt style={styles.keepLabel}>不取消</Txt>
        </Pressable>
        <Pressable
          onPress={() => onConfirm({ reason, notify, propose })}
          accessibilityRole="button"
          style={[styles.button, styles.confirm]}
        >
          <Txt style={styles.confirmLabel}>确认取消</Txt>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The On variants come second in the style arrays and override just the colours of the base style,
 * so a chip or box keeps its size when it is toggled.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  sub: { marginTop: 4, fontSize: 12.5, color: tokens.ink3 },
  label: { marginTop: 16, fontSize: 12, fontWeight: '600', color: tokens.ink2 },
  chips: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: tokens.line2,
  },
  chipOn: { backgroundColor: tokens.ink, borderColor: tokens.ink },
  chipLabel: { fontSize: 13, color: tokens.ink2 },
  chipLabelOn: { color: tokens.bgElev },
  checks: { marginTop: 14, gap: 8 },
  checkRow: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: tokens.bgElev,
  },
  box: {
    width: 18,
    height: 18,
    marginTop: 1,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: tokens.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: tokens.accent, borderColor: tokens.accent },
  checkText: { flex: 1, gap: 3 },
  checkLabel: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  checkSub: { fontSize: 12, lineHeight: 17, color: tokens.ink3 },
  buttons: { marginTop: 18, flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  keep: { backgroundColor: tokens.bgMute },
  keepLabel: { fontSize: 15, fontWeight: '600', color: tokens.ink2 },
  confirm: { backgroundColor: tokens.accent },
  confirmLabel: { fontSize: 15, fontWeight: '700', color: tokens.accentInk },
});
