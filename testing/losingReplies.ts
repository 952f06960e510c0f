import type { HttpMethod } from '../core/api/client';
import type { StaffRequest } from '../core/dining/bookingDraftWriter';
import { secretaryRequest } from '../core/session/useSecretarySession';

/** The real staff request, with the first `n` replies of `method` lost on the way back. */
export function losingReplies(method: HttpMethod, n: number): StaffRequest {
  let left = n;
  return async (path, m, body) => {
    const reply = await secretaryRequest(path, m, body);
    if ((m ?? 'GET') === method && left > 0) {
      left -= 1;
      throw new TypeError('Network request failed');
    }
    return reply;
  };
}
