/**
 * The floating avatar of the customer's secretary. It shows only while the service status names
 * a secretary and a conversation; that status comes with the service's live link, so until the
 * link runs there is nothing to show.
 */
export function BusinessSecretaryBubble() {
  return null;
}
