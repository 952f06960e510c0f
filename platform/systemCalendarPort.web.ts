import { bridgelessCalendarPort, type SystemCalendarPort } from './systemCalendarPortTypes';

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
} from './systemCalendarPortTypes';
export { SYSTEM_UNSUPPORTED } from './systemCalendarPortTypes';

/** A browser has no phone calendar. */
export const systemCalendarPort: SystemCalendarPort = bridgelessCalendarPort;
