// On the phones the picker's code is part of the app, drawn at once.
export { DatePickerSheet } from './date_picker_sheet';

/** Nothing to fetch ahead on the phones. */
export function prepareDatePicker(): void {}
