import type { CSSProperties, ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { text } from '../../core/texts/text';
import { NameBadge } from './NameBadge';
import { ColorManager } from './ColorManager';
import './widgets.css';

export interface TopBarProps {
  /** The standard back control at the start; off by default (no automatic leading control). */
  backButton?: boolean;
  /** Controls at the end of the bar, in order. */
  actions?: ReactNode;
  /** A second row under the bar's controls (the home's search). */
  below?: ReactNode;
}

const toolbarStyle = { '--background': ColorManager.white, '--color': ColorManager.black } as CSSProperties;

/** The app's top bar: white, flat, with the name badge at the right end (the start side in Arabic). */
export function TopBar({ backButton = false, actions, below }: TopBarProps) {
  return (
    <IonHeader className="ion-no-border app-bar-text-app">
      <IonToolbar style={toolbarStyle}>
        {backButton && (
          <IonButtons slot="start">
            <IonBackButton text="" aria-label={text('a11yOfferDetailBack')} />
          </IonButtons>
        )}
        <div className="app-bar-text-app__title">
          <NameBadge />
        </div>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {below !== undefined && <IonToolbar style={toolbarStyle}>{below}</IonToolbar>}
    </IonHeader>
  );
}

/** The shared top bar with no back control and no actions. */
export function plainTopBar() {
  return <TopBar />;
}
