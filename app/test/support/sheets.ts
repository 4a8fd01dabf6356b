import { isValidElement, type ReactElement } from 'react';
import { sheetStore } from '../../src/core/navigation/sheetStore';

/** The contents of the bottom sheets open now, as elements, newest last. */
export function openSheetContents(): ReactElement[] {
  return sheetStore
    .snapshot()
    .filter((sheet) => !sheet.closing)
    .map((sheet) => sheet.content)
    .filter(isValidElement);
}

/** Closes and forgets every sheet, so that the next test starts without any. */
export function closeAllSheets(): void {
  for (const sheet of sheetStore.snapshot()) {
    sheet.close();
    sheetStore.remove(sheet.id);
  }
}
