/*
 * Shows the chosen room and the reservation details for a last check before the card is sent. The
 * page keeps no form state: values come in as props, edits leave through the callbacks, and the
 * screen changes once the parent passes new values back. While sending is true, the inputs,
 * choices, close button, back link and send button are all given a disabled state, so the details
 * stay as they were when sending began. An error from the parent appears between the form and the
 * back link.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  OCCASIONS,
  remarkLimit,
  SALUTATIONS,
  type BookingCandidate,
  type Occasion,
  type Salutation,
} from '../../core/secretary/bookingFlowRules';
import { Choice } from '../../kit/BookingControls';
import { bookingVisuals as v } from '../../kit/bookingVisuals';
import { RoomImage } from '../../kit/RoomImage';
import { Icon, ImeTextInput, Txt, tokens, useKeyboardVisible } from '../../kit';
import { a11yState, radioGroup } from '../../kit/a11yState';
import { BookingButton } from './BookingButton';
import { CloseButton, flowStyles } from './BookingRequirementsPage';

export type BookingConfirmPageProps = {
  /**
   * Names the recipient of the card. It is separate from contactName, the editable name for the
   * reservation, and changing one here doesn't touch the other.
   */
  customerName: string;
  /**
   * Supplies the picture, shop name, room and address of the summary card, and its room also
   * decides the remark limit. An empty address is replaced by a line saying the restaurant has yet
   * to confirm it.
   */
  candidate: BookingCandidate;
  /**
   * Date and time are printed as given and labelled as Beijing time. Nothing is converted here, so
   * the caller must pass them in that zone already.
   */
  date: string;
  time: string;
  /**
   * The bare number as text, since the unit is added on display: '8' is shown as "8人" after the
   * room.
   */
  guests: string;
  /**
   * Typing is capped at 200 characters, but a blank name does not hold back the send button, which
   * depends on sending alone. Any required-field check belongs to the handler behind onSend.
   */
  contactName: string;
  /** Null marks none: the card holds a value outside the choices. */
  salutation: Salutation | null;
  /**
   * With null, no choice equals the value, so none is marked active.
   */
  occasion: Occasion | null;
  /**
   * May arrive longer than the limit, as the value comes from the parent. The counter then shows
   * the excess in the accent colour.
   */
  remark: string;
  sending: boolean;
  /**
   * An empty string renders nothing, while other text is shown with the alert role.
   */
  error: string;
  onContactName: (text: string) => void;
  /**
   * Only reports the tap. The mark moves when the parent returns the new salutation.
   */
  onSalutation: (salutation: Salutation) => void;
  onOccasion: (occasion: Occasion) => void;
  onRemark: (text: string) => void;
  onBackToRequirements: () => void;
  onSend: () => void;
  onClose: () => void;
};

/** The reservation's name, occasion and remark, then the card goes to the customer. */
export function BookingConfirmPage(props: BookingConfirmPageProps) {
  const { candidate, sending } = props;
  // The page is positioned absolutely over its parent, so it adds the safe-area insets to its own
  // padding. A top inset of 47 gives 55.
  const insets = useSafeAreaInsets();
  // The send button is taken out while the keyboard is up, which leaves that height to the
  // scrolling form. The keyboard has to close before the card can be sent.
  const keyboard = useKeyboardVisible();
  // Computed once from the room and used for the input's maxLength, the counter text and the
  // over-limit colour, so the three agree. With a limit of 100, a remark of 103 reads "103/100"
  // and is coloured.
  const limit = remarkLimit(candidate.room);
  return (
    <View style={[styles.page, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12 }]}>
      <View style={styles.header}>
        <Txt style={styles.title}>预订信息确认</Txt>
        <CloseButton onPress={props.onClose} disabled={sending} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Txt style={v.muted}>{`发送给：${props.customerName}`}</Txt>
        <View style={[v.card, styles.roomCard]}>
          <View style={styles.picture}>
            <RoomImage uri={candidate.picture} />
          </View>
          <View style={styles.grow}>
            <Txt style={styles.shop}>{candidate.shopName}</Txt>
            <Txt style={styles.line}>{`${candidate.room} · ${props.guests}人`}</Txt>
            <View style={styles.iconRow}>
              <Icon name="clock" size={14} color={tokens.ink2} />
              <Txt style={v.muted}>{`${props.date} ${props.time} （北京时间）`}</Txt>
            </View>
            <View style={styles.iconRow}>
              <Icon name="pin" size={14} color={tokens.ink2} />
              <Txt style={[v.muted, styles.grow]}>{candidate.address || '地址待餐厅确认'}</Txt>
            </View>
          </View>
        </View>
        <View style={v.card}>
          <Txt style={styles.label}>客户订位称呼</Txt>
          <ImeTextInput
            value={props.contactName}
            onChangeText={props.onContactName}
            accessibilityLabel="客户订位称呼"
            placeholder="请输入客户姓名"
            placeholderTextColor={tokens.ink3}
            maxLength={200}
            editable={!sending}
            style={v.input}
          />
          <View {...radioGroup} style={styles.row}>
            {SALUTATIONS.map((s) => (
              <Choice
                key={s}
                label={s}
                compact
                active={props.salutation === s}
                disabled={sending}
                onPress={() => props.onSalutation(s)}
              />
            ))}
          </View>
          <Txt style={styles.label}>宴请场合</Txt>
          <View {...radioGroup} style={styles.row}>
            {OCCASIONS.map((o) => (
              <Choice
                key={o}
                label={o}
                compact
                active={props.occasion === o}
                disabled={sending}
                onPress={() => props.onOccasion(o)}
              />
            ))}
          </View>
          <Txt style={styles.label}>
            {'备注 '}
            <Txt style={v.muted}>（选填）</Txt>
          </Txt>
          <ImeTextInput
            value={props.remark}
            onChangeText={props.onRemark}
            accessibilityLabel="给餐厅的备注（选填）"
            placeholder="如有忌口、到店提醒等可补充说明"
            placeholderTextColor={tokens.ink3}
            maxLength={limit}
            multiline
            editable={!sending}
            style={[v.input, styles.remark]}
          />
          <Txt style={[styles.counter, props.remark.length > limit ? styles.over : null]}>
            {`${props.remark.length}/${limit}`}
          </Txt>
        </View>
        <Txt style={v.muted}>客户确认后才向餐厅提交预订；发送卡片不会直接下单。</Txt>
        {props.error ? (
          <Txt style={flowStyles.error} accessibilityRole="alert">
            {props.error}
          </Txt>
        ) : null}
        <Pressable
          onPress={props.onBackToRequirements}
          disabled={sending}
          accessibilityRole="button"
          {...a11yState({ disabled: sending })}
        >
          <Txt style={[styles.link, sending ? styles.dim : null]}>返回修改用餐需求</Txt>
        </Pressable>
      </ScrollView>
      {keyboard ? null : (
        <BookingButton
          label={sending ? '正在发送…' : '确认发送给客户'}
          disabled={sending}
          onPress={props.onSend}
        />
      )}
    </View>
  );
}

/**
 * Order matters where styles are combined: over follows counter in the array, so its colour wins.
 * In the room card, grow gives the text column the width left beside the fixed 96-point picture.
 */
const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: tokens.bg,
    paddingHorizontal: 16,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: tokens.ink },
  body: { gap: 12, paddingBottom: 16 },
  roomCard: { flexDirection: 'row', gap: 12 },
  picture: {
    width: 96,
    height: 96,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: tokens.bgMute,
  },
  grow: { flex: 1, gap: 4 },
  shop: { fontSize: 16, fontWeight: '700', color: tokens.ink },
  line: { fontSize: 14, color: tokens.ink },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 14, fontWeight: '600', color: tokens.ink2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  remark: { minHeight: 88, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: tokens.ink3 },
  over: { color: tokens.accent },
  link: { fontSize: 14, color: tokens.accent, textAlign: 'center' },
  dim: { opacity: 0.4 },
});
