import type { Notifier } from './notifier';

/** A shared notifier's class; every one is built without arguments. */
export type NotifierType<T extends Notifier> = new () => T;

let registryMap = new Map<NotifierType<Notifier>, Notifier>();

/** The one instance of every shared notifier built so far, in the order of first use. */
export function builtNotifiers(): ReadonlyMap<NotifierType<Notifier>, Notifier> {
  return registryMap;
}

/**
 * The notifier of that type (services use it; screens use the hooks), built on first use and kept for the
 * whole run. The registry knows no notifier by name, so it sits below every layer that defines one.
 */
export function notifier<T extends Notifier>(type: NotifierType<T>): T {
  let value = registryMap.get(type);
  if (!value) {
    value = new type();
    registryMap.set(type, value);
  }
  return value as T;
}

/** Tests start every run of a screen from fresh notifiers. */
export function resetNotifiers(): void {
  registryMap = new Map();
}
