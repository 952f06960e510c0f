/*
 * Renders the contacts screen for a route that takes no parameters.
 */
import { ContactsScreen } from './ContactsScreen';

export type ContactsRouteProps = Record<string, never>;

export function ContactsRoute(_props: ContactsRouteProps) {
  return <ContactsScreen />;
}
