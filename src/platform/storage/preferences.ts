import { MemoryBackend } from './memory_backend';
import type { KeyValueBackend } from './types';

let backend: KeyValueBackend | null = null;

/** Where a feature's preference store keeps its values (composition roots); memory until one is set. */
export function setPreferencesBackend(next: KeyValueBackend | null): void {
  backend = next;
}

/** The backend of the platform preference store, apart from the app's key-value store. */
export function preferencesBackend(): KeyValueBackend {
  return (backend ??= new MemoryBackend());
}
