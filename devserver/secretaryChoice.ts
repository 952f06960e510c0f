// Scripted replies that open the service's choice of a secretary, for the screen's tests and the
// browser roads: the seeded back end always names the member's secretary.
import type { Fault } from './faults';

/** An active service that names no secretary yet. */
export const CHOOSING_STATUS: Fault = {
  kind: 'reply',
  method: 'GET',
  path: '/services/status',
  data: { active: true, secretaryOnline: false, membership: { plan: '年度会员' }, service: {} },
};

/** Three secretaries to choose from, the last of whom takes no one now. */
export const CHOICE_OF_THREE: Fault = {
  kind: 'reply',
  method: 'GET',
  path: '/services/secretaries',
  data: [
    { id: 'sec-lin', name: '林秘书', available: true, online: true, tags: [] },
    { id: 'sec-zhou', name: '周秘书', available: true, online: false, tags: [] },
    { id: 'sec-he', name: '何秘书', available: false, online: false, tags: [] },
  ],
};
