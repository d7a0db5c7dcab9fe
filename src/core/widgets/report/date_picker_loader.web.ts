import type { ComponentType } from 'react';

import { lazyPiece } from '../lazy_piece';
import type { DatePickerSheetProps } from './date_picker_sheet';

// The calendar is the largest part of the reports' code and no report draws it
// before a date field is touched: on the web it is a file of its own, fetched
// then, so opening a report never waits for it nor runs it.
let sheet: Promise<ComponentType<DatePickerSheetProps>> | undefined;

function loadSheet(): Promise<ComponentType<DatePickerSheetProps>> {
  sheet ??= import('./date_picker_sheet').then(
    (module) => module.DatePickerSheet,
    (error: unknown) => {
      // Fetched again at the next touch or retry.
      sheet = undefined;
      throw error;
    },
  );
  return sheet;
}

export const DatePickerSheet = lazyPiece(loadSheet, () => null);

/** Starts fetching the picker as a field is pressed, so it is there, or nearly, when the press ends. */
export function prepareDatePicker(): void {
  loadSheet().catch(() => undefined);
}
