/*
 * Keeps successful answers of marked requests for seven days, across restarts. The cache library
 * asks the storage built here, which looks in a small memory map first and then in a SQLite table
 * opened on first use. Writes go to memory, and finished answers also to the table, after the
 * session headers are taken out. Attaching to a client adds the library's steps and one more that
 * switches the cache off for requests without the mark.
 */
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { buildStorage, setupCache, type AxiosStorage, type StorageValue } from 'axios-cache-interceptor';
import { openSqlDatabase } from '@/platform/sqlite/sql_database';
import type { SqlDatabase } from '@/platform/sqlite/types';

export const RESPONSE_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const RESPONSE_CACHE_MEMORY_ENTRIES = 100;
export const RESPONSE_CACHE_DB = 'tovix_http_cache.db';

/** Request option that selects the cache for one request. */
export const CACHE_MARK = 'tovixCache';

/** Session values never go into the cache (a stored answer must not bring back old tokens). */
const UNCACHED_HEADERS = new Set(['aid', 'rid', 'set-cookie']);

type Stored = Exclude<StorageValue, { state: 'empty' }>;

/**
 * Entries in other states, such as a request in flight, never expire here. The end itself counts
 * as expired: created at 1000 with a ttl of 500, an entry is good at 1499 and gone at 1500.
 */
const expired = (v: Stored, now: number): boolean =>
  (v.state === 'cached' || v.state === 'stale' || v.state === 'must-revalidate') && typeof v.ttl === 'number' && v.createdAt + v.ttl <= now;

/**
 * Returns a copy, so the value passed in keeps its headers. Names are compared in lower case; an
 * entry without data is returned as it is.
 */
const withoutSessionHeaders = (v: Stored): Stored => {
  if (!('data' in v) || !v.data) return v;
  const headers: Record<string, unknown> = {};
  for (const [k, value] of Object.entries(v.data.headers ?? {})) if (!UNCACHED_HEADERS.has(k.toLowerCase())) headers[k] = value;
  return { ...v, data: { ...v.data, headers: headers as typeof v.data.headers } } as Stored;
};

/**
 * Storage of the response cache: answers in SQLite, the most recent 100
 * entries also in memory. Requests in flight stay in memory only.
 */
export function buildResponseCacheStorage(openDb: () => Promise<SqlDatabase> = () => openSqlDatabase(RESPONSE_CACHE_DB)): AxiosStorage {
  const memory = new Map<string, Stored>();
  // Shared by all callers, so calls at the same time open the database and create the table once.
  let ready: Promise<SqlDatabase> | null = null;
  const db = () => {
    if (!ready) {
      ready = openDb().then(async (d) => {
        await d.execute('CREATE TABLE IF NOT EXISTS http_cache (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL, expires_at INTEGER NOT NULL)');
        return d;
      });
      // A failed open is forgotten so that the next call tries again; those already waiting still
      // get the error.
      ready.catch(() => (ready = null));
    }
    return ready;
  };
  const remember = (key: string, value: Stored) => {
    // A Map keeps insertion order, so deleting and setting again moves the key to the end and the
    // first key is the one unused for longest. Without the delete a key in use would keep its old
    // place and be dropped early. A 101st entry pushes out one.
    memory.delete(key);
    memory.set(key, value);
    while (memory.size > RESPONSE_CACHE_MEMORY_ENTRIES) memory.delete(memory.keys().next().value as string);
  };

  return buildStorage({
    async find(key) {
      const now = Date.now();
      const inMemory = memory.get(key);
      if (inMemory) {
        if (!expired(inMemory, now)) {
          remember(key, inMemory);
          return inMemory;
        }
        // The search goes on in SQLite, where a row with the same end time is deleted below.
        memory.delete(key);
      }
      const d = await db();
      const row = await d.getFirst<{ value: string; expires_at: number }>('SELECT value, expires_at FROM http_cache WHERE key = ?', [key]);
      if (!row) return undefined;
      // Expired rows are not swept: one leaves the table when its key is next read, replaced or
      // removed, or when everything is cleared.
      if (row.expires_at <= now) {
        await d.run('DELETE FROM http_cache WHERE key = ?', [key]);
        return undefined;
      }
      const value = JSON.parse(row.value) as Stored;
      remember(key, value);
      return value;
    },
    async set(key, value) {
      const v = withoutSessionHeaders(value as Stored);
      remember(key, v);
      // A request in flight written to disk would outlive the process that was to finish it.
      if (v.state !== 'cached') return;
      const d = await db();
      // The end time has its own column, so find can reject an old row without parsing its JSON.
      await d.run('INSERT OR REPLACE INTO http_cache (key, value, expires_at) VALUES (?, ?, ?)', [key, JSON.stringify(v), v.createdAt + v.ttl]);
    },
    async remove(key) {
      memory.delete(key);
      const d = await db();
      await d.run('DELETE FROM http_cache WHERE key = ?', [key]);
    },
    async clear() {
      memory.clear();
      const d = await db();
      await d.run('DELETE FROM http_cache');
    },
  });
}

/**
 * Strict comparison: a code of "0" as text, or a body that is not an object, is not stored.
 */
const isSuccessEnvelope = (data: unknown): boolean => {
  const code = data && typeof data === 'object' ? (data as { code?: unknown }).code : undefined;
  return code === 0 || code === 200;
};

/**
 * Held weakly, so a client that is replaced can still be collected.
 */
const attached = new WeakSet<AxiosInstance>();

/** Attaches the seven-day cache to the client once; unmarked requests pass it untouched. */
export function attachResponseCache(client: AxiosInstance, storage: AxiosStorage = buildResponseCacheStorage()): void {
  if (attached.has(client)) return;
  attached.add(client);
  setupCache(client, {
    storage,
    ttl: RESPONSE_CACHE_MAX_AGE_MS,
    interpretHeader: false,
    etag: false,
    modifiedSince: false,
    staleIfError: false,
    cacheTakeover: false,
    methods: ['get', 'post'],
    // Only successful envelopes: a stored failure or 203 would come back for seven days.
    cachePredicate: { statusCheck: (status) => status === 200, responseMatch: (r) => isSuccessEnvelope(r.data) },
  });
  // Registered after the cache so that it runs before the cache's request step.
  client.interceptors.request.use((config: InternalAxiosRequestConfig & { cache?: unknown; [CACHE_MARK]?: boolean }) => {
    // False is the library's way to skip its cache for one request.
    if (!config[CACHE_MARK]) config.cache = false;
    return config;
  });
}
