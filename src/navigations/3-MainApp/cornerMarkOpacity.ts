/** iOS and web draw the camera's corner marks. */
export const CORNER_MARK_OPACITY = 1;
