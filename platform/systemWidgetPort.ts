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

/** Android has no bridge: the port does nothing. */
export const systemWidgetPort: SystemWidgetPort = bridgelessWidgetPort;

/** The system bridge exists only on iPhone. */
export function getSystemBridge(): SystemBridge | null {
  return null;
}
