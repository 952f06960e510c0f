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

/** The message of any thrown value, or the fallback when it carries none. */
export function messageOf(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
