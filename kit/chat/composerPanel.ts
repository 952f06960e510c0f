/** The panel open under a chat composer; null when none is. */
export type ComposerPanel = 'emoji' | 'attachments' | null;

/** Positions in the composer's text in UTF-16 code units, as the text input reports them. */
export type ComposerSelection = { start?: number | null; end?: number | null };

/** Height of the composer's attachment panel. */
export const CHAT_ATTACHMENT_PANEL_HEIGHT = 150;

/** A second press on the open panel's tool closes it; a press on another tool switches. */
export function toggleComposerPanel(open: ComposerPanel, requested: ComposerPanel): ComposerPanel {
  return open === requested ? null : requested;
}

const finite = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Puts `emoji` in place of the selection (a backwards range counts the same, positions past the
 * end count as the end; with no selection it is appended) and puts the caret after it.
 */
export function insertEmoji(
  text: string,
  selection: ComposerSelection | null | undefined,
  emoji: string,
): { text: string; selection: { start: number; end: number } } {
  const n = text.length;
  const s = finite(selection?.start) ?? n;
  const e = finite(selection?.end) ?? s;
  const from = Math.min(n, Math.max(0, Math.min(s, e)));
  const to = Math.max(from, Math.min(n, Math.max(s, e)));
  const caret = from + emoji.length;
  return {
    text: text.slice(0, from) + emoji + text.slice(to),
    selection: { start: caret, end: caret },
  };
}
