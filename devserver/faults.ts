// Scripted misbehaviour for tests: the next N matching requests get a fault instead of their
// real reply. Scripts are consumed in the order they were added.

export type FaultKind =
  | 'unauthorized' // 401 with the session-expired message (or `msg`)
  | 'server-error' // 500 (or `status`), envelope {ok:false} with `msg` only when given
  | 'not-ok' // 200 with {ok:false, msg}
  | 'non-json' // a body that is not JSON, status 200 (or `status`)
  | 'reply' // 200 (or `status`) with {ok:true, data}, `ms` later when given
  | 'delay' // the real reply, `ms` later
  | 'hang' // no reply until reset or close
  | 'drop'; // the socket is destroyed with no reply

export interface Fault {
  kind: FaultKind;
  /** How many matching requests it takes; 1 when absent. */
  times?: number;
  /** Only requests with this method. */
  method?: string;
  /** Only this path (under /api, with or without the prefix, no query); a trailing * matches a prefix. */
  path?: string;
  status?: number;
  msg?: string;
  data?: unknown;
  ms?: number;
}

interface Armed {
  fault: Fault;
  left: number;
}

const KINDS: readonly FaultKind[] = [
  'unauthorized',
  'server-error',
  'not-ok',
  'non-json',
  'reply',
  'delay',
  'hang',
  'drop',
];

export function isFault(value: unknown): value is Fault {
  return (
    value !== null &&
    typeof value === 'object' &&
    KINDS.includes((value as { kind?: FaultKind }).kind as FaultKind)
  );
}

function apiPath(path: string): string {
  const bare = path.split('?')[0];
  return bare === '/api' || bare.startsWith('/api/') ? bare.slice(4) || '/' : bare;
}

export class FaultScript {
  private armed: Armed[] = [];

  add(fault: Fault): void {
    this.armed.push({ fault, left: Math.max(1, Math.floor(fault.times ?? 1)) });
  }

  clear(): void {
    this.armed = [];
  }

  pending(): Fault[] {
    return this.armed.map(({ fault, left }) => ({ ...fault, times: left }));
  }

  /** The fault for this request, if one is armed for it; using it counts one off. */
  take(method: string, path: string): Fault | null {
    const target = apiPath(path);
    const index = this.armed.findIndex(({ fault }) => {
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
      if (!fault.path) return true;
      const wanted = apiPath(fault.path);
      return wanted.endsWith('*') ? target.startsWith(wanted.slice(0, -1)) : target === wanted;
    });
    if (index < 0) return null;
    const entry = this.armed[index];
    entry.left -= 1;
    if (entry.left <= 0) this.armed.splice(index, 1);
    return entry.fault;
  }
}
