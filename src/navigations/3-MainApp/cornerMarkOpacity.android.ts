/** Android keeps the camera's corner marks fully transparent. */
export const CORNER_MARK_OPACITY = 0;
