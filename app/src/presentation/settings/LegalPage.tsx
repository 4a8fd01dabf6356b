import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { instance } from '../../core/registry';
import { text } from '../../core/texts/text';
import { Repository } from '../../data/repository/Repository';
import { hideHeaderAndFooter, legalPageForSrcdoc } from './hideHeaderAndFooter';
import '../resources/nestedPageBackButton.css';
import './settings.css';

export interface LegalPageProps {
  title: string;
  /** The page on the server. */
  address: string;
}

const sameOrigin = (address: string) => new URL(address, window.location.href).origin === window.location.origin;

/**
 * A legal page of the server in a frame. From the server's own origin the frame loads the page and its
 * header and footer are hidden after every load. From another origin (a device build) the page cannot be
 * framed or reached into: its HTML comes from the repository and is shown, trimmed, in a frame that may not run
 * scripts nor act as any origin.
 */
export function LegalPage({ title, address }: LegalPageProps) {
  const framed = sameOrigin(address);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [srcdoc, setSrcdoc] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (framed) return;
    let live = true;
    void instance(Repository)
      .legalPage(address)
      .then((result) => {
        if (result.isLeft) console.warn('legal page not loaded', result.left.code);
        else if (live) setSrcdoc(legalPageForSrcdoc(result.right, address));
      });
    return () => {
      live = false;
    };
  }, [address, framed]);

  const onLoad = () => {
    const doc = frame.current?.contentDocument;
    if (doc) hideHeaderAndFooter(doc);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" aria-label={text('a11yOfferDetailBack')} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {framed ? (
          <iframe ref={frame} className="legal-page__frame" title={title} src={address} onLoad={onLoad} />
        ) : (
          srcdoc !== undefined && (
            <iframe className="legal-page__frame" title={title} srcDoc={srcdoc} sandbox="allow-popups allow-popups-to-escape-sandbox" />
          )
        )}
      </IonContent>
    </IonPage>
  );
}
