/*
 * Builds the surroundings a test runs the app in and returns handles to them. The fakes are
 * registered under the classes the app asks the registry for, and the same objects go back to the
 * test, so what it scripts or inspects is what the app uses.
 */
import { registry } from '../../src/core/registry';
import { resetNotifiers } from '../../src/core/notifierRegistry';
import { AppPreferences } from '../../src/data/preferences/AppPreferences';
import { Repository } from '../../src/data/repository/Repository';
import { KeptOffers, MemoryKeptOffers } from '../../src/data/keptOffers/KeptOffers';
import { MemoryPreferenceStore } from '../../src/platform/preferences/PlatformPreferenceStore';
import { registerFakePlatformAdapters, type PlatformFakes } from '../../src/platform/registerPlatform';
import { FakeRepository } from './FakeRepository';

export interface Harness {
  repository: FakeRepository;
  preferences: AppPreferences;
  store: MemoryPreferenceStore;
  fakes: PlatformFakes;
  kept: MemoryKeptOffers;
}

/** A fresh registry for one test: fake device, scripted repository, real preferences in memory. */
export async function freshApp(stored: Record<string, string | boolean> = {}): Promise<Harness> {
  // Both resets come before any registration, so nothing from the previous test remains and
  // nothing new is wiped.
  registry.reset();
  resetNotifiers();
  const store = new MemoryPreferenceStore();
  // Filled before load() runs, so that the preferences start from the values the test gave.
  for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
  const preferences = new AppPreferences(store);
  await preferences.load();
  const repository = new FakeRepository();
  registry.registerInstance(AppPreferences, preferences);
  registry.registerInstance(Repository, repository);
  const kept = new MemoryKeptOffers();
  registry.registerInstance(KeptOffers, kept);
  const fakes = registerFakePlatformAdapters();
  return { repository, preferences, store, fakes, kept };
}
