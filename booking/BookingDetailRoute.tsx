import { router } from 'expo-router';

import { goBack } from '../components/navigation';
import { BookingDetail, type DetailNavKind } from './detail/BookingDetail';

export type BookingDetailRouteProps = { id?: string };

function onNav(kind: DetailNavKind, id?: string) {
  if (kind === 'new-booking') router.push('/new-booking');
  else if (kind === 'booking')
    router.replace({ pathname: '/booking-detail', params: { id: id ?? '' } });
  else router.push({ pathname: '/contact-detail', params: { id: id ?? '' } });
}

export function BookingDetailRoute({ id }: BookingDetailRouteProps) {
  return <BookingDetail bookingId={id ?? ''} onBack={() => goBack()} onNav={onNav} />;
}
