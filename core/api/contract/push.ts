import { defineEndpoints } from './endpoint';

export type PushJobStatus = 'pending' | 'sent' | 'failed';

/** A notice the back end scheduled for the account. */
export type WirePushJob = {
  _id: string;
  payload?: { type?: string; id?: string };
  sourceType?: string;
  sourceId?: string;
  channel: string;
  status: PushJobStatus;
  title: string;
  body: string;
  scheduledAt: string;
  readAt: string | null;
};

/** One installation's push registration; a new token for the same `deviceId` replaces it. */
export type WirePushDevice = {
  platform: string;
  provider: string;
  token: string;
  deviceId: string;
};

export const pushEndpoints = defineEndpoints({
  registerDevice: { method: 'POST', path: '/push/devices' },
  /** Query "status": a job status, or "all"; "pending" when absent. */
  jobs: { method: 'GET', path: '/push/jobs' },
  markAllRead: { method: 'PATCH', path: '/push/jobs/read-all' },
  markJobRead: { method: 'PATCH', path: '/push/jobs/:id/read' },
});
