const FALLBACK = '操作失败，请稍后重试';
const READ_LIMIT = 1000;
const SHOW_LIMIT = 200;
// Links and local paths can carry signed tokens or private file names: none reaches the screen.
const ADDRESS = /(?:https?:\/\/|file:\/\/|content:\/\/|data:)\S*/gi;

// Control characters draw as boxes or break the alert's layout; tab and line breaks are kept.
function isDroppedControl(code: number): boolean {
  return code <= 0x1f && code !== 0x09 && code !== 0x0a && code !== 0x0d;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

// Reading a crafted failure may throw (a getter, a proxy); the alert still needs its text.
function messageOf(failure: unknown): unknown {
  try {
    return failure instanceof Error ? failure.message : undefined;
  } catch {
    return undefined;
  }
}

/** A short Chinese text for any failure, safe to show in an alert; never empty. */
export function chatErrorMessage(failure: unknown): string {
  const message = messageOf(failure);
  if (typeof message !== 'string') return FALLBACK;
  let text = message.slice(0, READ_LIMIT).replace(ADDRESS, '[附件地址]');
  let kept = '';
  for (let i = 0; i < text.length; i += 1) {
    if (!isDroppedControl(text.charCodeAt(i))) kept += text[i];
  }
  text = kept.trim();
  if (!text) return FALLBACK;
  if (text.length <= SHOW_LIMIT) return text;
  // Cutting between the halves of an emoji would leave a broken character before the ellipsis.
  const cut = isHighSurrogate(text.charCodeAt(SHOW_LIMIT - 1)) ? SHOW_LIMIT - 1 : SHOW_LIMIT;
  return `${text.slice(0, cut)}…`;
}

/**
 * The operation's outcome, or once `ms` have passed first a failure: an error with `late` as its
 * message, or the error `late` makes.
 */
export function withDeadline<T>(
  operation: Promise<T>,
  ms: number,
  late: string | (() => Error),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(typeof late === 'string' ? new Error(late) : late()), ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
