/**
 * Whether the view's page has been hidden: the navigator hides a page under another one, or an
 * inactive tab, with `display: none`, which leaves the view no box.
 */
export function pageHidden(view: unknown): boolean {
  return view instanceof Element && view.getClientRects().length === 0;
}
