/** The first day the report date pickers offer. */
export const FIRST_PICKABLE_DAY = Object.freeze(new Date(2020, 0, 1));

/**
 * The picker's locale: Arabic texts, with the Latin numbering system asked for
 * explicitly. The calendar writes its month titles and days through the
 * platform's date formatter, and some platforms write plain "ar" with
 * Arabic-Indic digits; the app writes every date with Western digits.
 */
export const PICKER_LOCALE = 'ar-u-nu-latn';
