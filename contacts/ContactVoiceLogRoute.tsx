/*
 * Adapts the optional route id to the string the voice log requires and hands goBack '/contacts'.
 */
import { goBack } from '../components/navigation';
import { ContactVoiceLog } from './ContactVoiceLog';

export type ContactVoiceLogRouteProps = { id?: string };

export function ContactVoiceLogRoute({ id }: ContactVoiceLogRouteProps) {
  return <ContactVoiceLog contactId={id ?? ''} onBack={() => goBack('/contacts')} />;
}
