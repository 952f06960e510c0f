// The phone's calendars and reminders lists, as the sync engine reaches them.

export type SyncTarget = 'calendar' | 'reminders' | 'none';
/** A kind of container in the phone. */
export type SystemTarget = 'calendar' | 'reminders';
export type SyncKind = 'todo' | 'booking';

/** The ten fields an item carries on both sides of the mirror. */
export type SyncFields = {
  title: string;
  startAt: string | null;
  endAt: string | null;
  allDay: boolean;
  /** An all-day item's date is read in this zone. */
  timeZone: string;
  location: string;
  notes: string;
  completed: boolean;
  important: boolean;
  /** "none" keeps the item out of the mirror. */
  target: SyncTarget;
};

/** One synced item as the server holds it. */
export type SyncRecord = {
  uid: string;
  kind: SyncKind;
  id: string;
  revision: number;
  deleted: boolean;
  detached: boolean;
  protected: boolean;
  fields: SyncFields;
};

/** An event or reminder in the phone; `fields.target` is the kind of container it lies in. */
export type SystemItem = {
  id: string;
  /** The sync uid stamped on it; none on items the user made in the phone. */
  uid?: string;
  recurring: boolean;
  hasAlarm: boolean;
  fields: SyncFields;
};

export type ContainerCandidate = { id: string; title: string };

/** A new container of the app's own, or existing ones to choose from. */
export type ContainerResult = { id?: string; candidates?: ContainerCandidate[] };

export interface SystemCalendarPort {
  hasPermission(): Promise<boolean>;
  /** Resolves once access to that kind of container is granted. */
  requestPermission(target: SystemTarget): Promise<void>;
  createContainer(target: SystemTarget, accountId: string): Promise<ContainerResult>;
  /** Resolves when the container can be used. */
  ensureContainer(target: SystemTarget, containerId: string): Promise<void>;
  listItems(
    target: SystemTarget,
    containerId: string,
    accountId: string,
    boundIds: string[],
  ): Promise<SystemItem[]>;
  /** Updates the item of `systemId`, or creates one, stamps the uid and returns it as written. */
  writeItem(
    target: SystemTarget,
    containerId: string,
    accountId: string,
    uid: string,
    fields: SyncFields,
    systemId: string | null,
    record: SyncRecord | null,
  ): Promise<SystemItem>;
  removeItem(target: SystemTarget, containerId: string, systemId: string): Promise<void>;
}

/** What the port answers where the system bridge does not exist. */
export const SYSTEM_UNSUPPORTED = '仅支持 iOS';

function refuse(): Promise<never> {
  return Promise.reject(new Error(SYSTEM_UNSUPPORTED));
}

/** The port where there is no system bridge: nothing is listed and every other call is refused. */
export const bridgelessCalendarPort: SystemCalendarPort = {
  hasPermission: async () => false,
  requestPermission: refuse,
  createContainer: refuse,
  ensureContainer: refuse,
  listItems: async () => [],
  writeItem: refuse,
  removeItem: refuse,
};
