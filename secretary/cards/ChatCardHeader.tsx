/*
 * Draws the top row of a chat card: a calendar mark, a line of label and status, and a pill. The
 * booking flag swaps the mark for a tile and lays the booking styles over the shared ones, where
 * the later style wins.
 */
import { View } from 'react-native';

import { Txt } from '../../kit/Txt';
import { CalendarCheckGlyph } from './CalendarCheckGlyph';
import { cardPalette, chatCardVisuals as s } from './chatCardVisuals';

export type ChatCardHeaderProps = {
  label: string;
  status: string;
  /** Shown in the pill in place of the status, which then stays in the line. */
  badge?: string;
  booking?: boolean;
};

/**
 * Only a null or undefined badge falls back to the status; an empty string would leave the pill
 * empty.
 */
export function ChatCardHeader({ label, status, badge, booking = false }: ChatCardHeaderProps) {
  return (
    <View style={[s.header, booking && s.bookingHeader]}>
      {booking ? (
        <View style={s.bookingIcon}>
          <CalendarCheckGlyph size={12} color={cardPalette.white} />
        </View>
      ) : (
        <CalendarCheckGlyph color={cardPalette.brown} />
      )}
      <Txt style={[s.headerText, booking && s.bookingHeaderText]} numberOfLines={1}>
        {`${label} · ${status}`}
      </Txt>
      <View style={[s.badge, booking && s.bookingBadge]}>
        <Txt style={[s.badgeText, booking && s.bookingBadgeText]} numberOfLines={1}>
          {badge ?? status}
        </Txt>
      </View>
    </View>
  );
}
