/** Whether the view's page has been hidden. A covered page keeps its layout on the phone. */
export function pageHidden(_view: unknown): boolean {
  return false;
}
