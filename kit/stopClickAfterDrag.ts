// In the browser a drag still ends in a click on whatever is under the pointer, which would
// press the control there. On the phone the drag's activation cancels the content's touch; here
// the click is stopped on its way down when the pointer went far enough sideways to arm a drag.

/** A ref callback for the content under a sideways drag that arms after `armX` points. */
export function clickStopperAfterDrag(armX: number) {
  return (node: unknown) => {
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    let downX = 0;
    const down = (e: PointerEvent) => {
      downX = e.clientX;
    };
    const click = (e: MouseEvent) => {
      if (Math.abs(e.clientX - downX) <= armX) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('click', click, true);
    };
  };
}
