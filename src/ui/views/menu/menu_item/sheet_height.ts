/** The menu's sheets (variants, removing a line, the categories) rise to this share of the screen. */
export const SHEET_HEIGHT_FRACTION = 9 / 16;
