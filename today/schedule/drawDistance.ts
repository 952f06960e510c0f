/**
 * How far past the window the schedule's lists draw rows ahead: FlashList's default on the
 * phones. Its web default of 500 px past each edge draws, at the top of a list, two screens of
 * swipe rows more than the one that shows, each with its gestures, before the first can be
 * touched.
 */
export const SCHEDULE_DRAW_DISTANCE = 250;
