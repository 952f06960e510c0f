// The controls of the staff sockets and sessions: the presence log, "ready" on or off, a close
// with a code (4001: the staff token expired), revoking a phone's access and how long staff
// tokens live.
import { HttpError, type Router } from './router';
import type { DevContext } from './routes/dev';
import type { DevServer } from './server';
import {
  forgetStaffBook,
  revokeStaffAccess,
  SECRETARY_PHONE,
  SECRETARY_STAFF_ID,
  staffBookOf,
} from './staffAuth';
import {
  forgetStaffStream,
  sendToStaff,
  streamOf,
  type Frame,
  type PresenceEntry,
} from './staffSockets';
import { bodyObject, textOf } from './wire';

export { issueStaffTicket, sendToStaff } from './staffSockets';

export interface StaffStreamControl {
  presence(): PresenceEntry[];
  openSockets(staffId?: string): number;
  /** Whether new staff sockets get "ready" (a server that never sends it when false). */
  sendReady(on: boolean): void;
  /** Closes the secretary's open sockets with the code; gives how many. */
  close(code: number, staffId?: string): number;
  sendFrame(frame: Frame, staffId?: string): number;
  revoke(phone?: string): void;
  /** How long new staff access tokens live. */
  setTtl(seconds: number): void;
}

const controls = new WeakMap<DevServer, StaffStreamControl>();

export function staffStreamOf(server: DevServer): StaffStreamControl {
  const control = controls.get(server);
  if (!control) throw new Error('staff stream not mounted');
  return control;
}

/** Adds the staff controls to the server; its reset also closes the staff sockets. */
export function mountStaffStream(server: DevServer): void {
  if (controls.has(server)) return;
  const socketsOf = (staffId: string) => [...(streamOf(server.state).sockets.get(staffId) ?? [])];
  controls.set(server, {
    presence: () => streamOf(server.state).presence.slice(),
    openSockets: (staffId = SECRETARY_STAFF_ID) => socketsOf(staffId).length,
    sendReady(on) {
      streamOf(server.state).ready = on;
    },
    close(code, staffId = SECRETARY_STAFF_ID) {
      const open = socketsOf(staffId);
      for (const ws of open) ws.close(code, 'staff token expired');
      return open.length;
    },
    sendFrame: (frame, staffId = SECRETARY_STAFF_ID) => sendToStaff(server.state, staffId, frame),
    revoke(phone = SECRETARY_PHONE) {
      revokeStaffAccess(server.state, phone);
    },
    setTtl(seconds) {
      staffBookOf(server.state).ttlSeconds = seconds;
    },
  });

  const resetServer = server.reset.bind(server);
  server.reset = () => {
    forgetStaffStream(server.state);
    forgetStaffBook(server.state);
    resetServer();
  };
}

/** The control calls under /__dev/staff. */
export function registerStaffDev(router: Router<DevContext>): void {
  const staffIdOf = (body: unknown) => textOf(bodyObject(body).staffId) || undefined;
  router.get('/__dev/staff', ({ server, query }) => ({
    openSockets: staffStreamOf(server).openSockets(query.get('staffId') || undefined),
    presence: staffStreamOf(server).presence(),
  }));
  router.post('/__dev/staff/socket', ({ server, body }) => {
    staffStreamOf(server).sendReady(bodyObject(body).ready !== false);
    return null;
  });
  router.post('/__dev/staff/close', ({ server, body }) => {
    const code = bodyObject(body).code ?? 4001;
    if (typeof code !== 'number' || code < 4000 || code > 4999) {
      throw new HttpError(400, '关闭码须在 4000 到 4999 之间');
    }
    return { closed: staffStreamOf(server).close(code, staffIdOf(body)) };
  });
  router.post('/__dev/staff/frame', ({ server, body }) => {
    const frame = bodyObject(bodyObject(body).frame);
    if (typeof frame.type !== 'string') throw new HttpError(400, '帧格式不正确');
    return { delivered: staffStreamOf(server).sendFrame(frame as Frame, staffIdOf(body)) };
  });
  router.post('/__dev/staff/revoke', ({ server, body }) => {
    staffStreamOf(server).revoke(textOf(bodyObject(body).phone) || undefined);
    return null;
  });
}

/** The staff members of /__dev/config. */
export function staffConfigOf(server: DevServer) {
  return { staffAccessTtlSeconds: staffBookOf(server.state).ttlSeconds };
}

export function applyStaffConfig(server: DevServer, patch: Record<string, unknown>): void {
  const ttl = patch.staffAccessTtlSeconds;
  if (typeof ttl === 'number' && ttl > 0) staffStreamOf(server).setTtl(Math.floor(ttl));
}
