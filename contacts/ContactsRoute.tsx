import { PlaceholderPage } from '../kit/PlaceholderPage';

export type ContactsRouteProps = Record<string, never>;

export function ContactsRoute(_props: ContactsRouteProps) {
  return <PlaceholderPage title="联系人" note="该页面即将上线" />;
}
