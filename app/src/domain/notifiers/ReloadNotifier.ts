import { Notifier } from '../../core/notifier';

/** No state: the radius sheets redraw their content when it notifies. */
export class ReloadNotifier extends Notifier {}
