/*
 * Draws the room-choosing card from the state of the booking flow, which it reads but does not
 * change itself. Pressing a room only asks the caller for a preview; the selection shown comes
 * back through the flow.
 */
import { StyleSheet, View } from 'react-native';

import { Empty, Loading } from '../../kit/BookingControls';
import { bookingVisuals as v } from '../../kit/bookingVisuals';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { BookingRoomGrid } from '../dining/BookingRoomGrid';
import type { BirthdayBooking } from './useBirthdayBooking';

export type BookingRoomsCardProps = {
  flow: BirthdayBooking;
  /** A room a spoken request named, to be confirmed by hand. */
  spokenRoom: string | null;
  /**
   * Gets the room's id only, although the grid hands over the whole room.
   */
  onPreview: (roomId: number) => void;
  /** The shop has no rooms: another shop. */
  onChangeShop: () => void;
};

/** The room step: the shop's rooms with their availability for the timing. */
export function BookingRoomsCard({
  flow,
  spokenRoom,
  onPreview,
  onChangeShop,
}: BookingRoomsCardProps) {
  // The body shows one state at a time, tested in order: loading, error with a retry, the grid,
  // then the empty shop. Availability loads separately, so its spinner sits by the title while the
  // grid stays usable. The last message appears only if a room is selected and a reason for its
  // being unavailable exists.
  return (
    <View style={v.card}>
      <View style={styles.rowCenter}>
        <Txt style={v.sectionTitle}>选择心仪包间</Txt>
        {flow.stockLoading ? <Loading label="" /> : null}
      </View>
      <Txt style={v.muted}>点击包间查看全景，在全景页确认预订</Txt>
      {spokenRoom ? (
        <Txt style={v.muted}>{`语音提到「${spokenRoom}」，请在下方确认适合的包间。`}</Txt>
      ) : null}
      {flow.roomsLoading ? (
        <Loading label="正在加载包间…" />
      ) : flow.roomsError ? (
        <Empty title={flow.roomsError} label="重新加载" onPress={flow.retryRooms} />
      ) : flow.rooms.length ? (
        <BookingRoomGrid
          rooms={flow.rooms}
          guests={flow.guests}
          availability={flow.availability}
          selectedId={flow.roomId}
          onPreview={(room) => onPreview(room.id)}
        />
      ) : (
        <Empty title="这家门店暂未提供包间" label="换一家餐厅" onPress={onChangeShop} />
      )}
      {flow.selectedRoom && flow.selectedUnavailable ? (
        <Txt style={styles.error}>{`原选包间${flow.selectedUnavailable}，请重新选择`}</Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rowCenter: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  error: { fontSize: 13, color: tokens.accent },
});
