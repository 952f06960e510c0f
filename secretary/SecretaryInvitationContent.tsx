import type { MessageContent } from '../core/api/businessRecords';
import { Txt } from '../kit';

export type SecretaryInvitationContentProps = { content: MessageContent };

/** Placeholder face until the invitation message lands. */
export function SecretaryInvitationContent(_props: SecretaryInvitationContentProps) {
  return <Txt>宴席邀请函 · 已发送</Txt>;
}
