import { systemCalendarPort, type SystemCalendarPort } from '../../platform/systemCalendarPort';
import {
  getSystemBridge,
  systemWidgetPort,
  type SystemBridge,
  type SystemWidgetPort,
} from '../../platform/systemWidgetPort';

export type SystemPorts = {
  calendar: SystemCalendarPort;
  widgets: SystemWidgetPort;
  /** None where the app's system bridge is absent: then nothing of the mirror runs. */
  bridge: SystemBridge | null;
};

let replaced: SystemPorts | null = null;

export function systemPorts(): SystemPorts {
  return (
    replaced ?? {
      calendar: systemCalendarPort,
      widgets: systemWidgetPort,
      bridge: getSystemBridge(),
    }
  );
}

/** Test seam: a phone with a bridge, through in-memory ports; null goes back to the platform's. */
export function setSystemPortsForTests(ports: SystemPorts | null): void {
  replaced = ports;
}
