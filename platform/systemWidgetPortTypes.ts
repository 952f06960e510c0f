import type { SyncRecord } from './systemCalendarPortTypes';

// Lock-screen widgets and live activities, and the system bridge behind them.

/** One row of a widget. */
export type WidgetItem = {
  title: string;
  /** The item's start, only for a timed item. */
  date?: string;
  /** "全天", "生日" or HH:MM in the phone's zone. */
  time: string;
  important: boolean;
  url: string;
};

export type LiveActivityRequest = {
  uid: string;
  title: string;
  startAt: string;
  endAt: string;
  location: string;
  advanceMinutes: number;
  url: string;
};

export interface SystemWidgetPort {
  updateWidgets(records: SyncRecord[], signedIn: boolean, birthdays: WidgetItem[]): Promise<void>;
  startForegroundActivity(request: LiveActivityRequest): Promise<void>;
  refreshForegroundActivity(records: SyncRecord[], live: boolean, advance: number): Promise<void>;
  endActivities(): Promise<void>;
}

/** The two operations of the app's own system bridge that live activities use. */
export interface SystemBridge {
  activitiesEnabled(): Promise<boolean>;
  configureRelay(
    relayUrl: string,
    installationId: string,
    key: string,
    environment: 'production',
  ): Promise<void>;
}

/** The port where there is no system bridge: it does nothing. */
export const bridgelessWidgetPort: SystemWidgetPort = {
  updateWidgets: async () => undefined,
  startForegroundActivity: async () => undefined,
  refreshForegroundActivity: async () => undefined,
  endActivities: async () => undefined,
};
