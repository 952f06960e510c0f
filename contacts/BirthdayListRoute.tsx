/*
 * Connects the birthday list to expo-router: back uses goBack('/'), and an opened person leads to
 * /birthday-detail with their id.
 */
import { router } from 'expo-router';

import { goBack } from '../components/navigation';
import { BirthdayList } from './BirthdayList';

export type BirthdayListRouteProps = Record<string, never>;

export function BirthdayListRoute(_props: BirthdayListRouteProps) {
  return (
    <BirthdayList
      onBack={() => goBack('/')}
      onOpen={(id) => router.push({ pathname: '/birthday-detail', params: { id } })}
    />
  );
}
