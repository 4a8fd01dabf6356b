import { Store } from '../notifier';

/** Placeholder until its operations are built. */
export class TokenVm extends Store {}
