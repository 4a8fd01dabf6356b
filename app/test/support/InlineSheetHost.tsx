import { useEffect, useSyncExternalStore } from 'react';
import { sheetStore } from '../../src/core/navigation/sheetStore';

/**
 * Draws the open bottom sheets inline, for component tests: jsdom cannot run the modal's leave, which
 * breaks the real host when a sheet closes. The real host is exercised in the browser tests.
 */
export function InlineSheetHost() {
  const sheets = useSyncExternalStore(sheetStore.subscribe, sheetStore.snapshot);
  useEffect(() => {
    for (const sheet of sheets) if (sheet.closing) sheetStore.remove(sheet.id);
  }, [sheets]);
  return (
    <>
      {sheets
        .filter((sheet) => !sheet.closing)
        .map((sheet) => (
          <div key={sheet.id} role="dialog">
            {sheet.content}
          </div>
        ))}
    </>
  );
}
