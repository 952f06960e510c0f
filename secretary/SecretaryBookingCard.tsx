/*
 * Draws the card's title as plain text; `||` swaps in a fixed label when the title is empty as
 * well as missing.
 */
import type { BusinessCard } from '../core/api/businessCards';
import { Txt } from '../kit';

export type SecretaryBookingCardProps = {
  card: BusinessCard;
  customerName: string;
  writable: boolean;
  onEdit?: () => void;
  onChanged?: () => void;
};

/** Placeholder face until the booking card lands. */
export function SecretaryBookingCard({ card }: SecretaryBookingCardProps) {
  return <Txt>{card.data.title || '商务接待卡'}</Txt>;
}
