/** The tab bar's raised scan button: its size, and how far it stands above the tab bar. */
export const SCAN_BUTTON_SIZE = 72;
export const SCAN_BUTTON_RISE = SCAN_BUTTON_SIZE / 3;
/** Room a tab screen leaves at its bottom so that nothing is drawn under the raised button. */
export const SCAN_BUTTON_CLEARANCE = SCAN_BUTTON_RISE + 8;
