import { randomFraction } from '../../platform/randomId';

/**
 * A new idempotency key: the time in base 36 and two random parts. The caller keeps it with the
 * content it stands for and sends it again on every retry, so the back end stores that once.
 */
export function requestId(): string {
  return [Date.now().toString(36), randomPart(), randomPart()].join('_');
}

function randomPart(): string {
  // A fraction of 0 has no digits after the point.
  return randomFraction().toString(36).slice(2) || '0';
}
