/** Android draws the corner marks fully transparent. */
export const CORNER_MARK_OPACITY = 0;
