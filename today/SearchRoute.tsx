/*
 * Shows the search sheet as a page: a picked result pushes the detail page for its type with the
 * record's id, and cancelling goes back.
 */
import { router } from 'expo-router';

import type { SearchTarget } from '../core/search/localSearch';
import { goBack } from '../components/navigation';
import { SearchSheet } from './search/SearchSheet';

export type SearchRouteProps = Record<string, never>;

function onOpen({ type, id }: SearchTarget): void {
  const params = { id };
  // A type outside these three pushes nothing.
  if (type === 'contact') router.push({ pathname: '/contact-detail', params });
  else if (type === 'booking') router.push({ pathname: '/booking-detail', params });
  else if (type === 'todo') router.push({ pathname: '/todo-detail', params });
}

const onCancel = () => goBack();

export function SearchRoute(_props: SearchRouteProps) {
  return <SearchSheet onCancel={onCancel} onOpen={onOpen} />;
}
