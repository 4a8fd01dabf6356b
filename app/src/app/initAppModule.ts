import { registry, instance } from '../core/registry';
import { PlatformPreferenceStore } from '../platform/preferences/PlatformPreferenceStore';
import { createPlatformPreferenceStore } from '../platform/preferences/capacitorPreferenceStore';
import { AppPreferences } from '../data/preferences/AppPreferences';
import { BaseApiService } from '../data/network/BaseApiService';
import { NetworkService } from '../data/network/NetworkService';
import { NetworkInfo } from '../platform/network/NetworkInfo';
import { RemoteDataSource, RemoteDataSourceImpl } from '../data/datasource/RemoteDataSource';
import { Repository } from '../data/repository/Repository';
import { RepositoryImpl } from '../data/repository/RepositoryImpl';
import { KeptOffers, MemoryKeptOffers } from '../data/keptOffers/KeptOffers';
import { IndexedDbKeptOffers } from '../data/keptOffers/IndexedDbKeptOffers';

/**
 * Fills the service registry before the first screen exists, after the device adapters (NetworkInfo among
 * them). The preferences are loaded here, so that every later read is answered from memory at once.
 */
export async function initAppModule(platformStore: PlatformPreferenceStore = createPlatformPreferenceStore()): Promise<void> {
  const preferences = new AppPreferences(platformStore);
  // A device store that cannot be read must not keep the app from starting: it starts as a first run.
  await preferences.load().catch((e: unknown) => console.warn('stored preferences unreadable', e instanceof Error ? e.message : e));

  registry.registerLazySingleton(PlatformPreferenceStore, () => platformStore);
  registry.registerLazySingleton(AppPreferences, () => preferences);
  registry.registerLazySingleton(BaseApiService, () => new NetworkService());
  registry.registerLazySingleton(RemoteDataSource, () => new RemoteDataSourceImpl(instance(BaseApiService)));
  // Registered as its own entry, though nothing asks for it.
  registry.registerLazySingleton(NetworkService, () => new NetworkService());
  registry.registerLazySingleton(Repository, () => new RepositoryImpl(instance(NetworkInfo), instance(RemoteDataSource)));
  registry.registerLazySingleton(KeptOffers, () => (typeof indexedDB === 'undefined' ? new MemoryKeptOffers() : new IndexedDbKeptOffers()));
}
