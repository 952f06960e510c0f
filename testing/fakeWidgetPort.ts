import type { SyncRecord } from '../platform/systemCalendarPort';
import type {
  LiveActivityRequest,
  SystemBridge,
  SystemWidgetPort,
  WidgetItem,
} from '../platform/systemWidgetPort';

// In-memory widgets and live activities: what the phone was last told to show, and a system
// bridge whose live-activity switch the test sets.

export type FakeWidgetPort = SystemWidgetPort & {
  widgets: { records: SyncRecord[]; signedIn: boolean; birthdays: WidgetItem[] }[];
  started: LiveActivityRequest[];
  refreshed: { records: SyncRecord[]; live: boolean; advance: number }[];
  ended: number;
  /** The latest widget data, or undefined before the first update. */
  last(): { records: SyncRecord[]; signedIn: boolean; birthdays: WidgetItem[] } | undefined;
};

export function createFakeWidgetPort(): FakeWidgetPort {
  const port: FakeWidgetPort = {
    widgets: [],
    started: [],
    refreshed: [],
    ended: 0,
    async updateWidgets(records, signedIn, birthdays) {
      port.widgets.push({ records, signedIn, birthdays });
    },
    async startForegroundActivity(request) {
      port.started.push(request);
    },
    async refreshForegroundActivity(records, live, advance) {
      port.refreshed.push({ records, live, advance });
    },
    async endActivities() {
      port.ended += 1;
    },
    last() {
      return port.widgets[port.widgets.length - 1];
    },
  };
  return port;
}

export type FakeBridge = SystemBridge & {
  /** What the system's setting for the app's live activities says. */
  allowActivities: boolean;
  relays: { relayUrl: string; installationId: string; key: string; environment: string }[];
};

export function createFakeBridge(): FakeBridge {
  const bridge: FakeBridge = {
    allowActivities: true,
    relays: [],
    async activitiesEnabled() {
      return bridge.allowActivities;
    },
    async configureRelay(relayUrl, installationId, key, environment) {
      bridge.relays.push({ relayUrl, installationId, key, environment });
    },
  };
  return bridge;
}
