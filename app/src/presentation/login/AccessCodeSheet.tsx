import { text } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { Ltr } from '../resources/Ltr';
import { getBoldStyle } from '../resources/styles';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import { CodeReminderBox } from '../settings/CodeReminderBox';
import { copyAccessCode } from '../settings/copyAccessCode';
import './accessCodeSheet.css';

/**
 * Shown once, right after a new account's first login: the access code that every later login asks for, why,
 * and a button that copies it. Only the account's own session has the code, and only this screen shows it.
 */
export function AccessCodeSheet({ code, close }: { code: string; close: () => void }) {
  const shaped = useLanguageDigits();
  return (
    <div className="access-code-sheet">
      <h2 className="access-code-sheet__title" style={getBoldStyle(ColorManager.black, 18)}>
        {text('txtYourAccessCode')}
      </h2>
      <p className="access-code-sheet__code" data-testid="new-access-code">
        <Ltr>{shaped(code)}</Ltr>
      </p>
      <button type="button" className="access-code-sheet__copy" onClick={() => void copyAccessCode(code)}>
        {text('txtCopyCode')}
      </button>
      <CodeReminderBox />
      <button type="button" className="access-code-sheet__done" onClick={close}>
        {text('txtCodeKept')}
      </button>
    </div>
  );
}
