import { setHostMessenger } from '@/platform/channels/channels';
import { NativeHostMessenger } from '@/platform/channels/native_host_messenger';
import { setConnectivity } from '@/platform/connectivity/connectivity';
import { NetInfoConnectivity } from '@/platform/connectivity/netinfo_connectivity';
import { openExpoSqlDatabase } from '@/platform/sqlite/expo_sqlite_database';
import { setSqlDatabaseOpener } from '@/platform/sqlite/sql_database';
import { AsyncStorageBackend } from '@/platform/storage/async_storage_backend';
import { ExpoSecureStoreAdapter } from '@/platform/storage/expo_secure_store';
import { setSecureStore } from '@/platform/storage/secure_store';
import type { KeyValueBackend } from '@/platform/storage/types';

/** Phone: the host's bridge and the device's own stores. */
export function composePlatform(): { keyValueBackend: KeyValueBackend } {
  setHostMessenger(new NativeHostMessenger());
  setSecureStore(new ExpoSecureStoreAdapter());
  setSqlDatabaseOpener(openExpoSqlDatabase);
  setConnectivity(new NetInfoConnectivity());
  return { keyValueBackend: new AsyncStorageBackend() };
}
