/** iOS shows the corner marks of the scan frame. */
export const CORNER_MARK_OPACITY = 1;
