/*
 * Connects the debt page to expo-router: back uses goBack, while the two contact actions push a
 * screen, one taking the contact as `id` and the other as `contactId`.
 */
import { router } from 'expo-router';

import { goBack } from '../components/navigation';
import { DebtTrackerPage } from './DebtTrackerPage';

export type DebtTrackerRouteProps = Record<string, never>;

export function DebtTrackerRoute(_props: DebtTrackerRouteProps) {
  return (
    <DebtTrackerPage
      onBack={() => goBack()}
      onOpenContact={(id) => router.push({ pathname: '/contact-detail', params: { id } })}
      onRepayContact={(contactId) =>
        router.push({ pathname: '/new-booking', params: { contactId } })
      }
    />
  );
}
