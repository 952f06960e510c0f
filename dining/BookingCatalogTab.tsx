import { PlaceholderPage } from '../kit/PlaceholderPage';

export type BookingCatalogTabProps = Record<string, never>;

export function BookingCatalogTab(_props: BookingCatalogTabProps) {
  return <PlaceholderPage title="订包间" note="该页面即将上线" />;
}
