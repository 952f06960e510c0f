import type { SystemBridge, SystemWidgetPort } from './systemWidgetPort';

export type {
  LiveActivityRequest,
  SystemBridge,
  SystemWidgetPort,
  WidgetItem,
} from './systemWidgetPort';

/** A browser has no widgets and no live activities. */
export const systemWidgetPort: SystemWidgetPort = {
  updateWidgets: async () => undefined,
  startForegroundActivity: async () => undefined,
  refreshForegroundActivity: async () => undefined,
  endActivities: async () => undefined,
};

export function getSystemBridge(): SystemBridge | null {
  return null;
}
