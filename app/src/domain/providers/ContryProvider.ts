import { Store } from '../../app/notifier';

/** Placeholder until its operations are built. */
export class ContryProvider extends Store {}
