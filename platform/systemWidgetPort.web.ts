import {
  bridgelessWidgetPort,
  type SystemBridge,
  type SystemWidgetPort,
} from './systemWidgetPortTypes';

export type {
  LiveActivityRequest,
  SystemBridge,
  SystemWidgetPort,
  WidgetItem,
} from './systemWidgetPortTypes';

/** A browser has no widgets and no live activities. */
export const systemWidgetPort: SystemWidgetPort = bridgelessWidgetPort;

export function getSystemBridge(): SystemBridge | null {
  return null;
}
