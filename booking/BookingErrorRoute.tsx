/*
 * Passes the link's kind through bookingErrorKind to the error page, whose back arrow and main
 * button both call goBack, while an alternative dismisses the stacked screens.
 */
import { router } from 'expo-router';

import { goBack } from '../components/navigation';
import { BookingErrorPage, bookingErrorKind } from './BookingErrorPage';

export type BookingErrorRouteProps = { kind?: string };

export function BookingErrorRoute({ kind }: BookingErrorRouteProps) {
  return (
    <BookingErrorPage
      kind={bookingErrorKind(kind)}
      onBack={() => goBack()}
      onSwitch={() => goBack()}
      onAlt={() => {
        if (router.canDismiss()) router.dismissAll();
      }}
    />
  );
}
