/*
 * Connects the contact detail screen to the router: it passes the contact id in and turns each
 * navigation target the screen names into a pushed route.
 */
import type { Href } from 'expo-router';

import { useScreenNavigator } from '../components/navigation';
import { ContactDetail, type ContactNavTarget } from './ContactDetail';

export type ContactDetailRouteProps = { id?: string };

/**
 * The Record type makes a target without an entry a compile error. 'new-booking' sends its id as
 * contactId, the others as id.
 */
const TARGETS: Record<ContactNavTarget, (id: string) => Href> = {
  'voice-log': (id) => ({ pathname: '/contact-voice-log', params: { id } }),
  booking: (id) => ({ pathname: '/booking-detail', params: { id } }),
  'new-booking': (contactId) => ({ pathname: '/new-booking', params: { contactId } }),
  birthday: (id) => ({ pathname: '/birthday-detail', params: { id } }),
};

export function ContactDetailRoute({ id }: ContactDetailRouteProps) {
  const nav = useScreenNavigator();
  return (
    <ContactDetail
      contactId={id ?? ''}
      onBack={() => nav.back('/contacts')}
      onNav={(target, targetId) => nav.push(TARGETS[target](targetId ?? ''))}
    />
  );
}
