// The look shared by the booking and transaction cards of the secretary's chat; the booking look
// sets a booking card apart from the other cards of the same chat.
import { StyleSheet } from 'react-native';

/** The cards' own colours; the transaction card draws its header and badges from them too. */
export const cardPalette = {
  border: '#F0F0F2',
  tint: '#FFF8F2',
  brown: '#A7754F',
  pill: '#FBEFE4',
  pillText: '#96724F',
  bookingTint: '#FFF4F5',
  bookingTile: '#FF5A66',
  bookingText: '#30343E',
  bookingPill: '#FFE4E8',
  bookingPillText: '#FF4D60',
  infoIcon: '#858B98',
  infoText: '#535A68',
  divider: '#ECEEF2',
  confirmed: '#EAF4E9',
  ended: '#EEEDF0',
  white: '#FFFFFF',
} as const;

export const chatCardVisuals = StyleSheet.create({
  shell: {
    backgroundColor: cardPalette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: cardPalette.border,
    borderRadius: 13,
    padding: 8,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 35,
    paddingHorizontal: 9,
    borderRadius: 9,
    backgroundColor: cardPalette.tint,
  },
  headerText: { flex: 1, fontSize: 11, color: cardPalette.brown },
  badge: {
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 9,
    backgroundColor: cardPalette.pill,
  },
  badgeText: { fontSize: 10, color: cardPalette.pillText },
  bookingHeader: { backgroundColor: cardPalette.bookingTint },
  bookingHeaderText: { color: cardPalette.bookingText, fontWeight: '600' },
  bookingIcon: {
    width: 16,
    height: 16,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cardPalette.bookingTile,
  },
  bookingBadge: { backgroundColor: cardPalette.bookingPill },
  bookingBadgeText: { color: cardPalette.bookingPillText },
  content: { gap: 7, paddingHorizontal: 4 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  infoText: { flex: 1, fontSize: 11, lineHeight: 15, color: cardPalette.infoText },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: cardPalette.divider,
    marginVertical: 4,
  },
});
