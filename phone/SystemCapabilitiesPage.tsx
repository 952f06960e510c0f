import { useEffect } from 'react';

import { Txt } from '../kit/Txt';
import { syncSystem, useSystemStatus } from './systemFacade';

export const SYSTEM_CAPABILITIES_NOTICE = '系统日历、锁屏组件和实时活动暂仅支持 iPhone。';

/** What this platform offers of the phone-system mirror: on Android, nothing. */
export function SystemCapabilitiesPage() {
  useSystemStatus();
  useEffect(() => {
    void syncSystem();
  }, []);
  return <Txt>{SYSTEM_CAPABILITIES_NOTICE}</Txt>;
}
