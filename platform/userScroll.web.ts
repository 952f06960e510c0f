// The browser's lists report no drag or momentum: a scroll the user begins starts with a wheel, a
// touch that moves, a scroll key or a press on the list's own node (its scroll bar).
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

export function listenForUserScroll(scrollNode: unknown, onUserScroll: () => void): () => void {
  if (!(scrollNode instanceof HTMLElement)) return () => undefined;
  const node = scrollNode;
  const onKey = (event: KeyboardEvent) => {
    if (SCROLL_KEYS.has(event.key)) onUserScroll();
  };
  const onPointer = (event: PointerEvent) => {
    if (event.target === node) onUserScroll();
  };
  const passive = { passive: true } as const;
  node.addEventListener('wheel', onUserScroll, passive);
  node.addEventListener('touchmove', onUserScroll, passive);
  node.addEventListener('keydown', onKey);
  node.addEventListener('pointerdown', onPointer);
  return () => {
    node.removeEventListener('wheel', onUserScroll);
    node.removeEventListener('touchmove', onUserScroll);
    node.removeEventListener('keydown', onKey);
    node.removeEventListener('pointerdown', onPointer);
  };
}
