/*
 * Wraps the push endpoints of the shared client: registering a device, listing jobs and marking
 * them read.
 */
import { api } from './client';
import { pushEndpoints, type WirePushDevice, type WirePushJob } from './contract/push';

export const pushApi = {
  registerDevice: (registration: WirePushDevice): Promise<unknown> =>
    api.call(pushEndpoints.registerDevice, { body: registration }),
  // Asks for pending jobs unless the caller names another status.
  jobs: (status = 'pending'): Promise<WirePushJob[]> =>
    api.call(pushEndpoints.jobs, { query: { status } }),
  markJobRead: (id: string): Promise<unknown> =>
    api.call(pushEndpoints.markJobRead, { params: { id }, body: {} }),
  markAllRead: (): Promise<unknown> => api.call(pushEndpoints.markAllRead, { body: {} }),
};
