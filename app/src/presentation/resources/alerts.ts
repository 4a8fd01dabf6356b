import { createAnimation, type AlertButton, type AnimationBuilder, type BackButtonEvent } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { ColorManager } from './ColorManager';
import { MaterialColors } from './MaterialColors';
import { SolidGlyph } from './IconData';
import { Glyph } from './glyphTable';
import { resolveGlyph } from './resolveGlyph';
import './iconFonts.css';
import './alerts.css';

export { showSnackBar } from './snackBar';

export type AlertKind = 'error' | 'success' | 'warning';

export interface AlertButtonOptions {
  label: string;
  /** Background of the button; the app's green by default. */
  color?: string;
  /** Runs on a press and decides itself whether to close; without it a press closes the alert. */
  onPress?: (close: () => void) => void;
}

export interface AlertOptions {
  kind: AlertKind;
  title: string;
  /** The dialog's spoken name where the title is empty in the current language. */
  accessibleName?: string;
  description: string;
  /** The description in the dialog's default size instead of the small 10. */
  descriptionDefaultSize?: boolean;
  buttons: AlertButtonOptions[];
  /** The buttons one under the other, for labels too long to share a line (three buttons always are). */
  stacked?: boolean;
}

export interface AlertHandle {
  close(): Promise<void>;
  /** Settles when the alert has closed. */
  readonly closed: Promise<void>;
}

const KIND_GLYPHS: Readonly<Record<AlertKind, { icon: SolidGlyph; color: string }>> = {
  error: { icon: new SolidGlyph(Glyph.alertError), color: ColorManager.error },
  success: { icon: new SolidGlyph(Glyph.alertSuccess), color: MaterialColors.green },
  warning: { icon: new SolidGlyph(Glyph.alertWarning), color: MaterialColors.orange },
};

// Above Ionic's overlay handlers (100), so that no page below pops while an alert is up.
const ALERT_BACK_BUTTON_PRIORITY = 101;

const ANIMATION_MS = 200;

/** Slides the dialog in from the bottom while the backdrop darkens. */
const enterFromBottom: AnimationBuilder = (baseEl: HTMLElement) => {
  const backdrop = createAnimation()
    .addElement(baseEl.querySelector('ion-backdrop')!)
    .fromTo('opacity', 0.01, 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation()
    .addElement(baseEl.querySelector('.alert-wrapper')!)
    .keyframes([
      { offset: 0, opacity: '1', transform: 'translateY(100vh)' },
      { offset: 1, opacity: '1', transform: 'translateY(0)' },
    ]);
  return createAnimation().addElement(baseEl).easing('ease-out').duration(ANIMATION_MS).addAnimation([backdrop, wrapper]);
};

const leaveFade: AnimationBuilder = (baseEl: HTMLElement) => {
  const backdrop = createAnimation().addElement(baseEl.querySelector('ion-backdrop')!).fromTo('opacity', 'var(--backdrop-opacity)', 0);
  const wrapper = createAnimation().addElement(baseEl.querySelector('.alert-wrapper')!).fromTo('opacity', 0.99, 0);
  return createAnimation().addElement(baseEl).easing('ease-in').duration(150).addAnimation([backdrop, wrapper]);
};

/**
 * The app's one alert dialog: a glyph of its kind, a title, a description and a row of buttons. It has
 * no close control and ignores taps on the backdrop, the Escape key and the hardware back key: only its
 * buttons close it.
 */
export function showAlert(options: AlertOptions): AlertHandle {
  defineIonAlert();
  const kind = KIND_GLYPHS[options.kind];
  const glyph = resolveGlyph(kind.icon);
  let closeRequested = false;
  let closeAlert: () => Promise<void> = async () => {
    closeRequested = true;
  };
  const close = () => closeAlert();

  const buttons: AlertButton[] = options.buttons.map((button) => ({
    text: button.label,
    htmlAttributes: { style: { backgroundColor: button.color ?? ColorManager.primaryApp } },
    handler: () => {
      if (!button.onPress) return true;
      button.onPress(() => void close());
      return false;
    },
  }));

  const closed = (async () => {
    const alert = await alertController.create({
      header: options.title,
      message: options.description === '' ? undefined : options.description,
      buttons,
      backdropDismiss: false,
      cssClass: [
        'darvola-alert',
        `darvola-alert--${options.kind}`,
        options.descriptionDefaultSize ? 'darvola-alert--default-size' : '',
        // Three buttons side by side leave each too narrow for its words: they go one under the other.
        options.stacked || options.buttons.length >= 3 ? 'darvola-alert--stacked' : '',
      ].filter(Boolean),
      htmlAttributes: {
        // On the dialog element: Ionic names it after the title only when there is one.
        ...(options.title.trim() === '' && options.accessibleName ? { 'aria-label': options.accessibleName } : {}),
        style: {
          '--darvola-alert-glyph': JSON.stringify(String.fromCodePoint(glyph.codePoint)),
          '--darvola-alert-glyph-family': glyph.fontFamily,
          '--darvola-alert-glyph-weight': String(glyph.fontWeight),
          '--darvola-alert-glyph-color': kind.color,
        },
      },
      enterAnimation: enterFromBottom,
      leaveAnimation: leaveFade,
    });
    const ignoreBackKey = (event: Event) => (event as BackButtonEvent).detail.register(ALERT_BACK_BUTTON_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', ignoreBackKey);
    try {
      // Taken before anything can dismiss it: the promise only sees dismissals that happen after it.
      const dismissed = alert.onDidDismiss();
      closeAlert = async () => {
        await alert.dismiss();
      };
      await alert.present();
      if (closeRequested) await alert.dismiss();
      await dismissed;
    } finally {
      document.removeEventListener('ionBackButton', ignoreBackKey);
    }
  })();

  return {
    close: async () => {
      await close();
      await closed;
    },
    closed,
  };
}
