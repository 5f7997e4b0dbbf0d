/*
 * Replaces the app's process-wide services with simulated or in-memory ones and hands the same
 * instances back, so a test can steer what the app uses. Old state is cleared first, then the
 * services are installed, and the environment is initialised last, once its key-value store is in
 * place. The services are globals, so a second call in the same process replaces those of the
 * first.
 */
import { Get } from '@/platform/container/container';
import { setHostMessenger } from '@/platform/channels/channels';
import { SimConnectivity, setConnectivity } from '@/platform/connectivity/connectivity';
import { Overlay } from '@/platform/overlay/overlay_store';
import { createSimulatedHost, type SimHost } from '@/platform/sim';
import { betterSqliteOpener } from '@/platform/sqlite/better_sqlite_database';
import { setSqlDatabaseOpener } from '@/platform/sqlite/sql_database';
import { KeyValueStore, setKeyValueStore } from '@/platform/storage/key_value_store';
import { MemoryBackend, MemorySecureStore } from '@/platform/storage/memory_backend';
import { setSecureStore } from '@/platform/storage/secure_store';
import type { KeyValueBackend } from '@/platform/storage/types';
import { DependContext } from '@/tovix_car_base/depend_context';
import { EventBus } from '@/tovix_common/framework/eventbus/event_bus';
import { EnvConfig } from '@/tovix_network/env_config';
import { resetTestEnvironmentForTest } from '@/tovix_network/test_environment';

export interface TestPlatform {
  host: SimHost;
  connectivity: SimConnectivity;
  secure: MemorySecureStore;
  kvBackend: KeyValueBackend;
  store: KeyValueStore;
}

/**
 * A fresh simulated platform for one test: the simulated host, memory
 * stores, SQLite in memory, a new locator and event bus.
 */
export async function setUpTestPlatform(
  options: { stored?: Record<string, unknown>; env?: string; kvBackend?: KeyValueBackend; sqliteDir?: string } = {},
): Promise<TestPlatform> {
  // Comes before anything is registered: the event bus put in at the end must land in the emptied
  // locator.
  Get.reset();
  DependContext.resetForTest();
  Overlay.dismiss();
  const host = createSimulatedHost();
  setHostMessenger(host);
  const connectivity = new SimConnectivity();
  setConnectivity(connectivity);
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  setSqlDatabaseOpener(betterSqliteOpener(options.sqliteDir ?? ':memory:'));
  const data: Record<string, string> = {};
  // Values are stored as JSON text, so the string "me" is kept with its quotes and true as the
  // text true.
  for (const [k, v] of Object.entries(options.stored ?? {})) data[k] = JSON.stringify(v);
  // Written after the stored values, so `env` wins over a `currentEnv` given in `stored`.
  if (options.env !== undefined) data.currentEnv = JSON.stringify(options.env);
  // A backend passed in is used as it is: `stored` and `env` are then not written to it. Passing
  // the same one again lets a test start over on kept data.
  const kvBackend = options.kvBackend ?? new MemoryBackend(data);
  const store = await KeyValueStore.open(kvBackend);
  setKeyValueStore(store);
  resetTestEnvironmentForTest();
  await EnvConfig.instance.initEnv();
  Get.put(new EventBus());
  return { host, connectivity, secure, kvBackend, store };
}

/** Lets pending microtasks (async stream deliveries) run. */
export const flushMicrotasks = () => new Promise<void>((r) => setImmediate(r));
