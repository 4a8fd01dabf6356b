import { instance } from '../../core/registry';
import { text } from '../../core/texts/text';
import { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { showAlert } from '../resources/alerts';
import type { VersionDecision } from './versionCheck';

/** Opens the app store's page when the platform can; otherwise logs it and nothing opens. */
export async function launchStorePage(url: string): Promise<void> {
  const launcher = instance(UrlLauncher);
  try {
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url);
      return;
    }
  } catch {
    // falls through to the log line
  }
  // A required print: an address that cannot be opened is logged in these words.
  console.warn(`Could not launch ${url}`);
}

/** An outdated installation stops here: the only button leads to the app store's page and the dialog stays. */
export function showVersionDialog(decision: Extract<VersionDecision, { kind: 'dialog' }>): void {
  const { published, installedBuild, installedVersion } = decision;
  showAlert({
    kind: 'success',
    title: text('txtNewVersionTitle'),
    description:
      `${text('txtNewVersionBody')}\n${text('txtNewVersionLatest')}\n ` +
      `${published.androidbuildNumber} + ${published.androidVersion}` +
      `\n${text('txtNewVersionInstalled')}\n ` +
      `${installedBuild} + ${installedVersion}`,
    descriptionDefaultSize: true,
    buttons: [{ label: text('txtUpdate'), onPress: () => void launchStorePage(published.PLAY_STORE_URL) }],
  });
}
