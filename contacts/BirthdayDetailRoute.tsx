/*
 * Connects the birthday page to expo-router: back goes through goBack('/'), and navigation that
 * carries a contact id opens /new-booking tagged 生日宴, whatever its kind.
 */
import { router } from 'expo-router';

import { goBack } from '../components/navigation';
import { BirthdayDetail } from './BirthdayDetail';

export type BirthdayDetailRouteProps = { id?: string };

export function BirthdayDetailRoute({ id }: BirthdayDetailRouteProps) {
  return (
    <BirthdayDetail
      contactId={id ?? ''}
      onBack={() => goBack('/')}
      onNav={(_kind, contactId) => {
        if (contactId) {
          router.push({ pathname: '/new-booking', params: { contactId, tag: '生日宴' } });
        }
      }}
    />
  );
}
