/** The one failure type of back-end calls. `status` 0 means no HTTP reply arrived. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export const NETWORK_FAILED = '网络连接失败，请检查网络';
export const SESSION_EXPIRED = '登录已过期，请重新登录';

// The runtime's own faults carry English texts meant for developers, not for the user.
const RUNTIME_FAULTS = [TypeError, RangeError, ReferenceError, SyntaxError];
// So do a cancelled or timed-out request ("Aborted", "signal is aborted without reason").
const PLATFORM_FAULT_NAMES = new Set(['AbortError', 'TimeoutError']);

/** The message of a thrown failure, or the fallback when it carries none meant for the user. */
export function messageOf(error: unknown, fallback: string): string {
  if (!(error instanceof Error) || !error.message) return fallback;
  if (RUNTIME_FAULTS.some((kind) => error instanceof kind)) return fallback;
  if (PLATFORM_FAULT_NAMES.has(error.name)) return fallback;
  return error.message;
}
