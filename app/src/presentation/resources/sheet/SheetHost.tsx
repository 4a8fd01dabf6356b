import { IonContent, IonModal } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { sheetStore } from '../../../core/navigation/sheetStore';
import './sheet.css';

/** Draws the open bottom sheets: white, top corners of 16, not closed by a tap outside or a drag. */
export function SheetHost() {
  const sheets = useSyncExternalStore(sheetStore.subscribe, sheetStore.snapshot);
  return (
    <>
      {sheets.map((sheet) => (
        <IonModal
          key={sheet.id}
          isOpen={!sheet.closing}
          className="app-bottom-sheet"
          // Ionic moves the name onto the dialog element inside.
          aria-label={sheet.label}
          style={{ '--height': `${Math.round(sheet.heightFraction * 100)}%` } as React.CSSProperties}
          backdropDismiss={false}
          canDismiss={async (_data, role) => role !== 'backdrop' && role !== 'gesture'}
          onDidDismiss={() => {
            if (!sheet.closing) sheet.close();
            // After Ionic has put the dismissed modal's element back, or React removes a node it no longer owns.
            setTimeout(() => sheetStore.remove(sheet.id), 0);
          }}
        >
          <IonContent className="app-bottom-sheet-content">{sheet.content}</IonContent>
        </IonModal>
      ))}
    </>
  );
}
