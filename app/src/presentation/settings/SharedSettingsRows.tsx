/*
 * Lists the settings entries that need no shop and take no props, each followed by a divider. They
 * come in a fragment, so they become direct children of the page that includes them.
 */
import { openPrivacyPage, openTermsPage } from '../../app/navigation/pages';
import { text } from '../../core/texts/text';
import { openContactMail } from '../resources/contactMail';
import { tS } from '../resources/styles';
import { LanguageChoice } from './LanguageChoice';
import { SettingsDivider, SettingsRow } from './SettingsRow';

/** The rows that visitors and merchants share: the language, the legal pages and the contact mail. */
export function SharedSettingsRows() {
  // The last element is a divider too, so a page can put its own row straight after this block.
  return (
    <>
      <LanguageChoice />
      <SettingsDivider />
      <SettingsRow onPress={() => void openTermsPage()}>
        <span style={tS}>{text('txtConditions')}</span>
      </SettingsRow>
      <SettingsDivider />
      <SettingsRow onPress={() => void openPrivacyPage()}>
        <span style={tS}>{text('txtPrivacy')}</span>
      </SettingsRow>
      <SettingsDivider />
      <SettingsRow onPress={openContactMail}>
        <span style={tS}>{text('txtContactUs')}</span>
      </SettingsRow>
      <SettingsDivider />
    </>
  );
}
