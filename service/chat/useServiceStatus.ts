import { useCallback, useEffect, useRef, useState } from 'react';

import { businessApi } from '../../core/api/businessApi';
import type { SecretaryOption, ServiceStatus } from '../../core/api/businessRecords';

export const SERVICE_LOAD_FAILED = '暂时无法加载服务';

export type ServiceStatusState = {
  status: ServiceStatus | null;
  secretaries: SecretaryOption[];
  /** Until the first load has settled. */
  loading: boolean;
  loadError: string;
};

function failureText(error: unknown): string {
  return error instanceof Error ? error.message || SERVICE_LOAD_FAILED : SERVICE_LOAD_FAILED;
}

/**
 * The chat screen's service status. Loads may overlap (mount, buttons, a selection, assignment
 * events): each is numbered and only the latest one started writes, so a slow older reply never
 * overwrites a newer status.
 */
export function useServiceStatus() {
  const [state, setState] = useState<ServiceStatusState>({
    status: null,
    secretaries: [],
    loading: true,
    loadError: '',
  });
  const latest = useRef(0);
  const mounted = useRef(true);

  const loadService = useCallback(async (): Promise<void> => {
    const mine = ++latest.current;
    const current = () => mounted.current && mine === latest.current;
    const patch = (next: Partial<ServiceStatusState>) => {
      if (current()) setState((s) => ({ ...s, ...next }));
    };
    try {
      const status = await businessApi.status();
      patch({ status, loadError: '' });
      if (current() && status.active && !status.membership?.secretaryId) {
        const secretaries = await businessApi.secretaries();
        patch({ secretaries });
      }
    } catch (error) {
      patch({ loadError: failureText(error) });
    } finally {
      patch({ loading: false });
    }
  }, []);

  /** Lays a selection's reply over the held status, field by field. */
  const applySelection = useCallback((reply: Partial<ServiceStatus>) => {
    setState((s) => (s.status ? { ...s, status: { ...s.status, ...reply } } : s));
  }, []);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => void loadService(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [loadService]);

  return { ...state, loadService, applySelection };
}
