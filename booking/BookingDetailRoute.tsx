import { useScreenNavigator } from '../components/navigation';
import { BookingDetail, type DetailNavKind } from './detail/BookingDetail';

export type BookingDetailRouteProps = { id?: string };

export function BookingDetailRoute({ id }: BookingDetailRouteProps) {
  // The back after a cancel and the replace after a repeat wait on a reply.
  const nav = useScreenNavigator();
  const onNav = (kind: DetailNavKind, target?: string) => {
    if (kind === 'new-booking') nav.push('/new-booking');
    else if (kind === 'booking')
      nav.replace({ pathname: '/booking-detail', params: { id: target ?? '' } });
    else nav.push({ pathname: '/contact-detail', params: { id: target ?? '' } });
  };
  return <BookingDetail bookingId={id ?? ''} onBack={() => nav.back()} onNav={onNav} />;
}
