import { Ctx } from './Ctx';
import type { Str } from './notifier';
import { LocaleProvider } from './texts/LocaleProvider';
import { TokenVm } from './auth/TokenVm';
import { HomeAppProvider } from '../domain/providers/HomeAppProvider';
import { ContryProvider } from '../domain/providers/ContryProvider';
import { ProfilInfosSocieteProvider } from '../domain/providers/ProfilInfosSocieteProvider';
import { EmplacementVm } from '../domain/providers/EmplacementVm';
import { DarvolaProvider } from '../domain/providers/DarvolaProvider';
import { ReloadNotifier } from '../domain/providers/ReloadNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NotifierType<T extends Str> = abstract new (...args: any[]) => T;

let registryMap: Map<string, Str> | undefined;

/** The one instance of every shared notifier, in registration order, built on first use. */
export function plgs(): Map<string, Str> {
  registryMap ??= new Map<string, Str>([
    ['ctx', new Ctx()],
    ['LocaleProvider', new LocaleProvider()],
    ['HomeAppProvider', new HomeAppProvider()],
    ['ContryProvider', new ContryProvider()],
    ['TokenVm', new TokenVm()],
    ['ProfilInfosSocieteProvider', new ProfilInfosSocieteProvider()],
    ['EmplacementVm', new EmplacementVm()],
    ['DarvolaProvider', new DarvolaProvider()],
    ['ReloadNotifier', new ReloadNotifier()],
  ]);
  return registryMap;
}

/** The notifier of that type from the registry (services use it; screens use the hooks). */
export function notifier<T extends Str>(type: NotifierType<T>): T {
  for (const value of plgs().values()) if (value.constructor === type) return value as T;
  throw new Error(`No shared notifier of type ${type.name}`);
}

/** Tests start every run of a screen from fresh notifiers. */
export function resetNotifiers(): void {
  registryMap = undefined;
}
