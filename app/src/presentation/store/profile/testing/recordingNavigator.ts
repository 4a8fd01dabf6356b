import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appNavigator, type PageBuilder } from '../../../../core/navigation/AppNavigator';

/** Stands in for the page stack: records what the screens push and put as the new root. */
export function recordingNavigator() {
  const pushed: ReactElement[] = [];
  const roots: ReactElement[] = [];
  appNavigator.attach({
    push: async (page: PageBuilder) => {
      pushed.push(page());
      return true;
    },
    pop: async () => true,
    setRoot: async (page: PageBuilder) => {
      roots.push(page());
      return true;
    },
    canGoBack: async () => false,
    getLength: async () => 1,
  });
  return {
    pushed,
    roots,
    /** Shows the page pushed last, as the stack would. */
    showPushed: () => render(pushed.at(-1)!),
    detach: () => appNavigator.attach(null),
  };
}

/** Closes whatever alerts a test left open. */
export async function dismissAlerts(): Promise<void> {
  for (const alert of document.querySelectorAll('ion-alert')) await (alert as HTMLIonAlertElement).dismiss();
}

/** What a browser sends before it edits a field; the formatted fields take it over. */
export function typeInto(input: HTMLInputElement, text: string): void {
  for (const ch of text) input.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', data: ch, bubbles: true, cancelable: true }));
}
