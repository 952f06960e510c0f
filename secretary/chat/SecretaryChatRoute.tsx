import { Txt } from '../../kit';
import { SecretaryChat } from './SecretaryChat';

export type SecretaryChatRouteProps = { id?: string };

/** The chat of the route's conversation, drawn anew for another id. */
export function SecretaryChatRoute({ id }: SecretaryChatRouteProps) {
  if (!id) return <Txt>会话不存在</Txt>;
  return <SecretaryChat key={id} id={id} />;
}
