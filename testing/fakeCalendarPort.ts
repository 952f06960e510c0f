/*
 * Stands in for the phone's calendar and reminders in tests, keeping containers and their items in
 * memory. The engine's side goes through the port operations, which are wrapped at the end of the
 * factory so that each call is logged and can be made to fail once. A test acts as the phone's
 * user through `user` and looks inside with `containerOf`, `items`, `item` and `byUid`, which
 * leave no trace in the log. Both sides work on the same maps, so an edit by hand shows in the
 * engine's next listing.
 */
import type {
  ContainerResult,
  SyncFields,
  SyncRecord,
  SystemCalendarPort,
  SystemItem,
  SystemTarget,
} from '../platform/systemCalendarPort';

// An in-memory phone calendar: containers that belong to an account, items with ids the phone
// hands out, stamps that come back on listing, and a user who edits the phone by hand.

type StoredItem = {
  id: string;
  /**
   * Set by every write through the port, and by a user's `create` only when asked for; an item
   * made by hand normally has none.
   */
  uid?: string;
  recurring: boolean;
  hasAlarm: boolean;
  fields: SyncFields;
};

/**
 * A container holds one kind of item, fixed when it is made; `view` reports that kind as the
 * target of every item in it.
 */
type Container = {
  id: string;
  target: SystemTarget;
  accountId: string;
  title: string;
  items: Map<string, StoredItem>;
};

type PortCall = { op: keyof SystemCalendarPort; args: unknown[] };

/**
 * The base that a user's `create` fills its partial fields from; the target here gives way to the
 * container's.
 */
export const DEFAULT_FIELDS: SyncFields = {
  title: '',
  startAt: null,
  endAt: null,
  allDay: false,
  timeZone: 'Asia/Shanghai',
  location: '',
  notes: '',
  completed: false,
  important: false,
  target: 'calendar',
};

export type FakeCalendarPort = SystemCalendarPort & {
  /** Every call the engine made, oldest first. */
  calls: PortCall[];
  /** Whether the user grants access when asked; both kinds by default. */
  granted: Set<SystemTarget>;
  /** When set, creating a container offers these instead of making one. */
  candidates: { id: string; title: string }[] | null;
  /** New items written by the app carry an alarm of their own. */
  alarmOnWrite: boolean;
  /** The next call of that operation fails with the error (once). */
  failNext(op: keyof SystemCalendarPort, error: Error): void;
  /**
   * The first match in order of creation, or undefined when the account has no container of that
   * kind.
   */
  containerOf(target: SystemTarget, accountId: string): string | undefined;
  items(containerId: string): SystemItem[];
  item(containerId: string, id: string): SystemItem | undefined;
  byUid(containerId: string, uid: string): SystemItem | undefined;
  /** What the user does in the phone's own calendar app. */
  user: {
    create(
      containerId: string,
      fields: Partial<SyncFields>,
      options?: { recurring?: boolean; hasAlarm?: boolean; uid?: string },
    ): string;
    edit(
      containerId: string,
      id: string,
      patch: Partial<SyncFields>,
      options?: { recurring?: boolean; hasAlarm?: boolean },
    ): void;
    remove(containerId: string, id: string): void;
    /** A container the user (or another app) made, offered as a candidate. */
    addContainer(target: SystemTarget, accountId: string, title: string): string;
  };
};

export function createFakeCalendarPort(): FakeCalendarPort {
  const containers = new Map<string, Container>();
  const failures = new Map<keyof SystemCalendarPort, Error>();
  // One counter serves containers and items alike, so a first calendar and its first item are
  // `cal-1` and `item-2`.
  let nextId = 1;

  const newId = (prefix: string) => `${prefix}-${nextId++}`;

  // Hands out a fresh object with copied fields, so a caller that changes a listed item does not
  // change the stored one. The `uid` key is left out altogether when the item has none.
  const view = (container: Container, item: StoredItem): SystemItem => {
    const out: SystemItem = {
      id: item.id,
      recurring: item.recurring,
      hasAlarm: item.hasAlarm,
      fields: { ...item.fields, target: container.target },
    };
    if (item.uid) out.uid = item.uid;
    return out;
  };

  // An id of the other kind counts as not found: a reminders list asked for as a calendar throws
  // just as an unknown id does.
  const containerFor = (target: SystemTarget, id: string): Container => {
    const container = containers.get(id);
    if (!container || container.target !== target) throw new Error('找不到该日历或清单');
    return container;
  };

  const makeContainer = (target: SystemTarget, accountId: string, title: string) => {
    const id = newId(target === 'calendar' ? 'cal' : 'list');
    containers.set(id, { id, target, accountId, title, items: new Map() });
    return id;
  };

  const port: FakeCalendarPort = {
    calls: [],
    granted: new Set<SystemTarget>(['calendar', 'reminders']),
    candidates: null,
    alarmOnWrite: false,

    failNext(op, error) {
      failures.set(op, error);
    },

    async hasPermission() {
      // The question names no kind, so one granted kind is enough for a yes; `requestPermission`
      // checks the particular kind.
      return port.granted.size > 0;
    },

    async requestPermission(target) {
      if (!port.granted.has(target)) throw new Error('未获得访问权限');
    },

    async createContainer(target, accountId): Promise<ContainerResult> {
      // Any array counts as set, even an empty one; only null lets a container be made.
      if (port.candidates) return { candidates: port.candidates };
      return { id: makeContainer(target, accountId, '青柚') };
    },

    async ensureContainer(target, containerId) {
      containerFor(target, containerId);
    },

    async listItems(target, containerId) {
      const container = containerFor(target, containerId);
      return [...container.items.values()].map((item) => view(container, item));
    },

    async writeItem(
      target,
      containerId,
      _accountId,
      uid,
      fields,
      systemId,
      _record: SyncRecord | null,
    ) {
      const container = containerFor(target, containerId);
      let item: StoredItem;
      if (systemId) {
        const existing = container.items.get(systemId);
        // An id the phone no longer has is an error, not a reason to create. A test can remove an
        // item by hand and see how the engine copes with the failed write.
        if (!existing) throw new Error('系统事项不存在');
        item = existing;
      } else {
        // `alarmOnWrite` matters only for new items. A rewritten item keeps its alarm and
        // recurrence, as only its uid and fields are replaced below.
        item = { id: newId('item'), recurring: false, hasAlarm: port.alarmOnWrite, fields };
        container.items.set(item.id, item);
      }
      item.uid = uid;
      item.fields = { ...fields, target: container.target };
      return view(container, item);
    },

    async removeItem(target, containerId, systemId) {
      const container = containerFor(target, containerId);
      // `Map.delete` returns false for an unknown id, so removing an item twice fails here,
      // whereas the user's `remove` ignores it.
      if (!container.items.delete(systemId)) throw new Error('系统事项不存在');
    },

    containerOf(target, accountId) {
      for (const container of containers.values()) {
        if (container.target === target && container.accountId === accountId) return container.id;
      }
      return undefined;
    },

    items(containerId) {
      const container = containers.get(containerId);
      // An unknown container gives an empty list here, while `listItems` throws for it.
      return container ? [...container.items.values()].map((item) => view(container, item)) : [];
    },

    item(containerId, id) {
      return port.items(containerId).find((item) => item.id === id);
    },

    byUid(containerId, uid) {
      return port.items(containerId).find((item) => item.uid === uid);
    },

    user: {
      create(containerId, fields, options = {}) {
        const container = containers.get(containerId);
        if (!container) throw new Error(`no container ${containerId}`);
        const item: StoredItem = {
          id: newId('item'),
          recurring: options.recurring ?? false,
          hasAlarm: options.hasAlarm ?? false,
          fields: { ...DEFAULT_FIELDS, ...fields, target: container.target },
        };
        if (options.uid) item.uid = options.uid;
        container.items.set(item.id, item);
        return item.id;
      },
      edit(containerId, id, patch, options = {}) {
        const item = containers.get(containerId)?.items.get(id);
        // Reached for an unknown container as well as for an unknown item.
        if (!item) throw new Error(`no item ${id}`);
        item.fields = { ...item.fields, ...patch };
        // Compared with undefined so that an explicit false can clear the flag, while leaving the
        // option out keeps it.
        if (options.recurring !== undefined) item.recurring = options.recurring;
        if (options.hasAlarm !== undefined) item.hasAlarm = options.hasAlarm;
      },
      remove(containerId, id) {
        containers.get(containerId)?.items.delete(id);
      },
      addContainer(target, accountId, title) {
        return makeContainer(target, accountId, title);
      },
    },
  };

  // Every port operation is logged and may be scripted to fail once.
  for (const op of [
    'hasPermission',
    'requestPermission',
    'createContainer',
    'ensureContainer',
    'listItems',
    'writeItem',
    'removeItem',
  ] as const) {
    // The plain method is taken before the wrapper replaces it; looked up later, it would be the
    // wrapper calling itself.
    const real = port[op] as (...args: unknown[]) => Promise<unknown>;
    (port as unknown as Record<string, unknown>)[op] = async (...args: unknown[]) => {
      // Logged before the failure is checked, so a failed call is in the log too. After
      // `failNext('writeItem', e)`, two writes leave two entries: the first rejects with nothing
      // stored, the second goes through.
      port.calls.push({ op, args });
      const failure = failures.get(op);
      if (failure) {
        // Removed before throwing, which makes the failure happen once. Errors do not queue up: a
        // second `failNext` for the same operation replaces the first.
        failures.delete(op);
        throw failure;
      }
      return real(...args);
    };
  }
  return port;
}
