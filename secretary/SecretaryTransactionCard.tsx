import type { BusinessCard } from '../core/api/businessCards';
import { Txt } from '../kit';

export type SecretaryTransactionCardProps = {
  card: BusinessCard;
  writable: boolean;
  onEdit?: (card: BusinessCard) => void;
  /** True only after a successful send. */
  onChanged?: (scroll: boolean) => void;
};

/** Placeholder face until the transaction card lands. */
export function SecretaryTransactionCard({ card }: SecretaryTransactionCardProps) {
  return <Txt>{card.data.title || '事务卡'}</Txt>;
}
