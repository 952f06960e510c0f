import { router } from 'expo-router';

import { goBack } from '../components/navigation';
import { ContactDetail, type ContactNavTarget } from './ContactDetail';

export type ContactDetailRouteProps = { id?: string };

const TARGETS: Record<ContactNavTarget, (id: string) => void> = {
  'voice-log': (id) => router.push({ pathname: '/contact-voice-log', params: { id } }),
  booking: (id) => router.push({ pathname: '/booking-detail', params: { id } }),
  'new-booking': (contactId) => router.push({ pathname: '/new-booking', params: { contactId } }),
  birthday: (id) => router.push({ pathname: '/birthday-detail', params: { id } }),
};

export function ContactDetailRoute({ id }: ContactDetailRouteProps) {
  return (
    <ContactDetail
      contactId={id ?? ''}
      onBack={() => goBack('/contacts')}
      onNav={(target, targetId) => TARGETS[target](targetId ?? '')}
    />
  );
}
