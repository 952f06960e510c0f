/*
 * Shows the tag page as a route without props, with back wired to goBack.
 */
import { goBack } from '../components/navigation';
import { TagsManagePage } from './TagsManagePage';

export type TagsManageRouteProps = Record<string, never>;

export function TagsManageRoute(_props: TagsManageRouteProps) {
  return <TagsManagePage onBack={() => goBack()} />;
}
