import type { ViewStyle } from 'react-native';

/** From this window width on, the app is laid out for a wide screen rather than stretched like a phone. */
export const WIDE_SCREEN_MIN_WIDTH = 900;

/** The widest a report's column of rows grows; beyond it the column is centred. */
export const CONTENT_MAX_WIDTH = 720;

/** Sheets and dialogs keep to a phone's width on a wide screen. */
export const SHEET_MAX_WIDTH = 480;

/** A column as wide as its parent up to `CONTENT_MAX_WIDTH`, centred in it. */
export const CENTRED_COLUMN: ViewStyle = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' };
