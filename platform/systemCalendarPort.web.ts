import type { SystemCalendarPort } from './systemCalendarPort';

export type {
  ContainerCandidate,
  ContainerResult,
  SyncFields,
  SyncKind,
  SyncRecord,
  SyncTarget,
  SystemCalendarPort,
  SystemItem,
  SystemTarget,
} from './systemCalendarPort';

/** What the port answers where the system bridge does not exist. */
export const SYSTEM_UNSUPPORTED = '仅支持 iOS';

function refuse(): Promise<never> {
  return Promise.reject(new Error(SYSTEM_UNSUPPORTED));
}

/** A browser has no phone calendar: nothing is listed and every other call is refused. */
export const systemCalendarPort: SystemCalendarPort = {
  hasPermission: async () => false,
  requestPermission: refuse,
  createContainer: refuse,
  ensureContainer: refuse,
  listItems: async () => [],
  writeItem: refuse,
  removeItem: refuse,
};
