/** A view's top edge and height in window coordinates. */
export type WindowBox = { top: number; height: number };
