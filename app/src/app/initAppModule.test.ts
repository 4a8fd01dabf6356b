/*
 * Runs initAppModule against an in-memory store and fake device adapters, then checks the objects
 * the registry hands out. The comparisons are by identity, because two equal-looking services
 * would still mean broken wiring.
 */
import { afterEach, expect, it } from 'vitest';
import { MemoryPreferenceStore, PlatformPreferenceStore } from '../platform/preferences/PlatformPreferenceStore';
import { AppPreferences } from '../data/preferences/AppPreferences';
import { PrefKeys } from '../data/preferences/prefKeys';
import { BaseApiService } from '../data/network/BaseApiService';
import { NetworkService } from '../data/network/NetworkService';
import { NetworkInfo } from '../platform/network/NetworkInfo';
import { RemoteDataSource, RemoteDataSourceImpl } from '../data/datasource/RemoteDataSource';
import { Repository } from '../data/repository/Repository';
import { RepositoryImpl } from '../data/repository/RepositoryImpl';
import { initAppModule } from './initAppModule';
import { instance, registry } from '../core/registry';
import { registerFakePlatformAdapters } from '../platform/registerPlatform';

// The registry is shared module state, so it is emptied to keep these registrations out of the
// next test.
afterEach(() => registry.reset());

it('fills the registry with singletons that are wired to each other', async () => {
  const store = new MemoryPreferenceStore();
  // Seeded before initAppModule, which loads the preferences once while it runs.
  store.data.set(PrefKeys.isMerchantLoggedIn, true);
  const fakes = registerFakePlatformAdapters();
  await initAppModule(store);

  expect(instance(PlatformPreferenceStore)).toBe(store);
  expect(await instance(AppPreferences).isMerchantLoggedIn()).toBe(true);

  const repository = instance(Repository);
  // Asked for twice: a lazy singleton is built at the first request and handed out again
  // afterwards.
  expect(instance(Repository)).toBe(repository);
  expect(repository).toBeInstanceOf(RepositoryImpl);
  expect((repository as RepositoryImpl).networkInfo).toBe(instance(NetworkInfo));
  expect(instance(NetworkInfo)).toBe(fakes.network);
  expect((repository as RepositoryImpl).remoteDataSource).toBe(instance(RemoteDataSource));
  expect((instance(RemoteDataSource) as RemoteDataSourceImpl).apiService).toBe(instance(BaseApiService));
  expect(instance(NetworkService)).toBeInstanceOf(NetworkService);
  // The two keys have separate factories, so each holds its own NetworkService.
  expect(instance(NetworkService)).not.toBe(instance(BaseApiService));
});
