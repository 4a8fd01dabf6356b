import { Store } from '../../app/notifier';

/** Placeholder until its operations are built. */
export class ProfilInfosSocieteProvider extends Store {}
