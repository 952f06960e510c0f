/*
 * Draws the rooms as cards and derives the whole look of a card from one value, the reason why its
 * room cannot be booked. The booking rules supply that reason, and the same function feeds both
 * the sorting and the cards, so position and look agree. The component keeps no state: the chosen
 * id comes in as a prop, and a tap only reports the room to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { PlatformRoom, SlotAvailability } from '../../core/api/diningTypes';
import {
  prioritizeBookableRooms,
  roomUnavailable,
  roomUnavailableOverlay,
} from '../../core/booking/bookingRules';
import { a11yChoice } from '../../kit/a11yState';
import { Icon } from '../../kit/Icon';
import { RoomImage } from '../../kit/RoomImage';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { VRBadge } from '../../kit/VRBadge';

export type BookingRoomGridProps = {
  rooms: PlatformRoom[];
  guests: number;
  /**
   * Null, undefined and any status other than 'available' leave the rooms without the "可预订" badge,
   * even when nothing speaks against them.
   */
  availability: SlotAvailability | null | undefined;
  selectedId?: number | null;
  /**
   * Called for unavailable rooms too, so the receiver must check again whether the room can be
   * booked.
   */
  onPreview: (room: PlatformRoom) => void;
};

/** The rooms of one shop in two columns, bookable ones first; a tap opens the room's preview. */
export function BookingRoomGrid({
  rooms,
  guests,
  availability,
  selectedId,
  onPreview,
}: BookingRoomGridProps) {
  const reasonOf = (room: PlatformRoom) => roomUnavailable(room, guests, availability);
  // Kept apart from the reason: when availability is unknown a fitting room has no reason, yet it
  // must not be promised as free.
  const open = availability?.status === 'available';
  return (
    <View style={styles.grid} testID="booking-room-grid">
      {prioritizeBookableRooms(rooms, reasonOf).map((room) => {
        const reason = reasonOf(room);
        // Set for some reasons only. A room with an overlay text gets the grey mask over its
        // picture, and one with a reason but no overlay is dimmed as a whole, so the two effects
        // never stack.
        const overlay = roomUnavailableOverlay(reason);
        const bookable = !reason && open;
        // A room chosen earlier loses its border, check and pressed state as soon as it has a
        // reason, although selectedId still names it.
        const selected = selectedId === room.id && !reason;
        const cap = room.cap ?? 0;
        // The reason wins over the free text; null drops the line, which happens when the room
        // fits but the slot status is not 'available'.
        const status = reason ?? (open ? '当前可订' : null);
        // The short overlay text is preferred to the reason: a taken room reads "查看听雨阁全景，已被预订"
        // while its caption says "该时段已订满".
        const label = `查看${room.title}全景${overlay ? `，${overlay}` : reason ? `，${reason}` : ''}`;
        return (
          <Pressable
            key={room.id}
            onPress={() => onPreview(room)}
            // The card opens the panorama, where a room is chosen; it only marks the chosen one.
            {...a11yChoice('pressed', selected)}
            accessibilityLabel={label}
            testID={`room-card-${room.id}`}
            style={[
              styles.card,
              selected ? styles.selected : null,
              reason && !overlay ? styles.dimmed : null,
            ]}
          >
            <View style={styles.picture}>
              <RoomImage key={room.picture ?? ''} uri={room.picture} />
              <VRBadge />
              {bookable ? (
                <View style={styles.bookable}>
                  <Txt style={styles.bookableText}>可预订</Txt>
                </View>
              ) : null}
              {overlay ? (
                <View style={styles.mask}>
                  <Txt style={styles.maskText}>{overlay}</Txt>
                </View>
              ) : null}
            </View>
            <View style={styles.info}>
              <View style={styles.titleRow}>
                <Txt
                  style={[styles.title, selected ? styles.selectedTitle : null]}
                  numberOfLines={1}
                >
                  {room.title}
                </Txt>
                {selected ? <Icon name="check" size={17} color={tokens.accent} /> : null}
              </View>
              <Txt style={styles.caption}>{cap > 0 ? `可容纳 ${cap} 人` : '人数待商家确认'}</Txt>
              {status ? <Txt style={styles.caption}>{status}</Txt> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two cards of 48% leave about 4% of the row between them. The card's hidden overflow clips the
 * picture and the mask to the rounded corners, and the mask fills the picture box only, so the
 * title and captions below stay readable.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  card: {
    width: '48%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: tokens.bgElev,
    borderWidth: 1,
    borderColor: tokens.line,
  },
  selected: { borderColor: tokens.accent, backgroundColor: tokens.accentFaint },
  dimmed: { opacity: 0.4 },
  picture: { height: 112, width: '100%' },
  bookable: {
    position: 'absolute',
    top: 6,
    right: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: tokens.accent,
  },
  bookableText: { fontSize: 10, fontWeight: '700', color: '#FFFFFF' },
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(80,80,80,0.6)',
  },
  maskText: { fontSize: 14, fontWeight: '600', color: '#FFFFFF' },
  info: { padding: 8, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 14, fontWeight: '600', color: tokens.ink },
  selectedTitle: { color: tokens.accent },
  caption: { fontSize: 12, color: tokens.ink2 },
});
