import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { DehydratedState, QueryClient, QueryKey } from '@tanstack/react-query';
import {
  type PersistedClient,
  type Persister,
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import { reaction } from 'mobx';

import type { AppConfigurationResponse } from '@/model/AppConfigurationResponse';
import { buildConfig } from '@/utils/BuildConfig';
import { CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';
import { getStringListAsync } from '@/utils/Extensions/SharedPreferences';
import { whenIdle } from '@/utils/Extensions/whenIdle';

import { getAppConfiguration, getBlogDetail } from './RestApi/endpoints';

/**
 * Offline reading: the posts the reader opened, the last home and the configuration are kept on the
 * device through the query cache's persister, so a returning reader sees the home at once and an
 * opened post reads without a connection. Everything else is asked for again in each run.
 */

export interface CacheLimits {
  /** Post details kept; the oldest read go first (bookmarked ones last). */
  maxPosts: number;
  /**
   * Size of the saved cache in UTF-16 code units. Web storage allows about 5 M of them per origin
   * and a row of the phones' AsyncStorage about 2 MB, so the cache stays well below both.
   */
  maxChars: number;
}

export const CACHE_LIMITS: CacheLimits = { maxPosts: 100, maxChars: 1_500_000 };

/** A saved cache older than this is not restored. */
export const CACHE_MAX_AGE_MS = 30 * 24 * 3_600_000;

export const CACHE_STORAGE_KEY = 'quirlo:query-cache';

export const configurationKey = ['configuration'] as const;

type Kind = 'post' | 'dashboard' | 'configuration';

function kindOf(queryKey: QueryKey): Kind | undefined {
  const head = queryKey[0];
  return head === 'post' || head === 'dashboard' || head === 'configuration' ? head : undefined;
}

/** Only answers worth reading offline are saved: post details, the home, the configuration. */
export function isSavedQuery(queryKey: QueryKey): boolean {
  return kindOf(queryKey) !== undefined;
}

type SavedQuery = DehydratedState['queries'][number];

/**
 * The saved cache within its limits: the newest home and configuration, then post details newest
 * first (bookmarked posts ahead of the rest) until either limit is reached.
 */
export function boundPersistedClient(
  client: PersistedClient,
  limits: CacheLimits = CACHE_LIMITS,
  isPinned: (postId: unknown) => boolean = () => false,
): PersistedClient {
  const newestFirst = (a: SavedQuery, b: SavedQuery) => b.state.dataUpdatedAt - a.state.dataUpdatedAt;
  // A failed refresh (offline) keeps the answer shown before it: that answer is what is saved.
  const saved = client.clientState.queries
    .filter((query) => query.state.data !== undefined && isSavedQuery(query.queryKey))
    .map((query) =>
      query.state.status === 'success'
        ? query
        : {
            ...query,
            state: {
              ...query.state,
              status: 'success' as const,
              error: null,
              fetchFailureCount: 0,
              fetchFailureReason: null,
            },
          },
    );
  const single = (kind: Kind) =>
    saved
      .filter((query) => kindOf(query.queryKey) === kind)
      .sort(newestFirst)
      .slice(0, 1);
  const posts = saved
    .filter((query) => kindOf(query.queryKey) === 'post')
    .sort((a, b) => Number(isPinned(b.queryKey[1])) - Number(isPinned(a.queryKey[1])) || newestFirst(a, b));

  const kept: SavedQuery[] = [...single('configuration'), ...single('dashboard')];
  let chars = kept.reduce((sum, query) => sum + JSON.stringify(query).length, 0);
  for (const post of posts.slice(0, limits.maxPosts)) {
    const size = JSON.stringify(post).length;
    if (chars + size > limits.maxChars) continue;
    chars += size;
    kept.push(post);
  }
  return { ...client, clientState: { mutations: [], queries: kept } };
}

/** Whether a post's saved details are kept ahead of the others (the reader's bookmarks). */
export type IsPinned = (postId: unknown) => boolean;

const nonePinned: IsPinned = () => false;

export interface AsyncStringStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Until the platform has a moment: a save never runs within the tap or answer that caused it. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve, 1000);
  });
}

/**
 * Saves at most once a second: a screen's answers arrive in bursts. Each save waits for an idle
 * moment first (writing out the whole cache would hold back the frame of the screen just opened).
 */
export function createCachePersister(
  storage: AsyncStringStorage = AsyncStorage,
  limits: CacheLimits = CACHE_LIMITS,
  throttleTime = 1000,
  isPinned: IsPinned = nonePinned,
): Persister {
  return createAsyncStoragePersister({
    storage,
    key: CACHE_STORAGE_KEY,
    throttleTime,
    serialize: async (client) => {
      await idle();
      return JSON.stringify(boundPersistedClient(client, limits, isPinned));
    },
    // The storage is full (another user of it grew): give up the oldest half of the posts.
    retry: ({ persistedClient }) => {
      const posts = persistedClient.clientState.queries.filter((query) => kindOf(query.queryKey) === 'post').length;
      if (posts === 0) return undefined;
      return boundPersistedClient(persistedClient, { ...limits, maxPosts: Math.floor(posts / 2) }, isPinned);
    },
  });
}

/**
 * Keeps post details in memory as long as they are saved, and drops the oldest unused ones beyond
 * the limit so that a long session does not grow without end.
 */
function bindMemory(client: QueryClient, limits: CacheLimits, isPinned: IsPinned): () => void {
  // Never collected on a timer (a month would overflow the platform's timer and collect at once);
  // the bound below keeps their number in check instead.
  client.setQueryDefaults(['post'], { gcTime: Infinity });
  client.setQueryDefaults(['dashboard'], { gcTime: Infinity });
  client.setQueryDefaults(configurationKey, { gcTime: Infinity });
  const cache = client.getQueryCache();
  return cache.subscribe((event) => {
    if (event.type !== 'added' || kindOf(event.query.queryKey) !== 'post') return;
    const posts = cache.findAll({ queryKey: ['post'] });
    if (posts.length <= limits.maxPosts) return;
    const idle = posts
      .filter((query) => query !== event.query && !query.isActive() && !isPinned(query.queryKey[1]))
      .sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
    for (const query of idle.slice(0, posts.length - limits.maxPosts)) cache.remove(query);
  });
}

export interface PersistOptions {
  persister?: Persister;
  limits?: CacheLimits;
  /** Kept in memory and saved ahead of the rest: the start passes the bookmarks. */
  isPinned?: IsPinned;
}

/**
 * Restores the saved cache into `client` (a broken or outdated one is discarded) and saves it from
 * then on. Completes when the saved answers are in the cache; returns the stop function.
 */
export async function restoreQueryCache(client: QueryClient, options: PersistOptions = {}): Promise<() => void> {
  const isPinned = options.isPinned ?? nonePinned;
  const persister = options.persister ?? createCachePersister(AsyncStorage, options.limits, undefined, isPinned);
  const limits = options.limits ?? CACHE_LIMITS;
  const stopMemory = bindMemory(client, limits, isPinned);
  // Two copies of the cache library meet here (the persister's pinned one and ours); they share the form.
  const queryClient = client as unknown as Parameters<typeof persistQueryClientRestore>[0]['queryClient'];
  const buster = buildConfig.appVersion;
  try {
    await persistQueryClientRestore({ queryClient, persister, maxAge: CACHE_MAX_AGE_MS, buster });
  } catch (error) {
    if (__DEV__) console.warn('The saved reading cache cannot be restored:', error);
  }
  const stopSaving = persistQueryClientSubscribe({
    queryClient,
    persister,
    buster,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) => query.state.data !== undefined && isSavedQuery(query.queryKey),
    },
  });
  return () => {
    stopSaving();
    stopMemory();
  };
}

/** The saved home for the stored topics, if there is one: the splash may then open it at once. */
export function hasSavedHome(client: QueryClient): boolean {
  const topics = getStringListAsync(CHOOSE_TOPIC_LIST);
  return client.getQueryData(['dashboard', topics ?? null]) !== undefined;
}

/** Puts a configuration into force (the configuration store's); throws on one it cannot apply. */
export type ApplyConfiguration = (config: AppConfigurationResponse) => void;

/** The saved configuration goes into force before the fresh one arrives. */
export function applySavedConfiguration(client: QueryClient, apply: ApplyConfiguration): void {
  const saved = client.getQueryData<AppConfigurationResponse>(configurationKey);
  if (!saved) return;
  try {
    apply(saved);
  } catch {
    client.removeQueries({ queryKey: configurationKey });
  }
}

/** Asks for the configuration, applies it and keeps it for the next start. */
export async function loadConfiguration(client: QueryClient, apply: ApplyConfiguration): Promise<void> {
  const config = await getAppConfiguration();
  apply(config);
  client.setQueryData(configurationKey, config);
}

/** A post kept for reading offline, as the saved-posts list shows it. */
export interface SavedPost {
  ID: number;
  post_title?: string;
  image?: string;
}

/** The posts whose details are in the cache, the last read first. */
export function savedPosts(client: QueryClient): SavedPost[] {
  return client
    .getQueryCache()
    .findAll({ queryKey: ['post'] })
    .filter((query) => query.state.data !== undefined && typeof query.queryKey[1] === 'number')
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .map((query) => {
      const post = query.state.data as { post_title?: string; image?: string };
      return { ID: query.queryKey[1] as number, post_title: post.post_title, image: post.image };
    });
}

/** Bookmarked posts fetched ahead for offline reading, newest bookmarks first. */
export const MAX_BOOKMARKS_AHEAD = 20;

/**
 * Keeps the details of bookmarked posts on the device even when the reader never opened them
 * here (bookmarked from a card, or on another device): each missing one is asked for once, one at
 * a time, while the server is reachable. Returns the stop function.
 */
export function keepBookmarkedPosts(
  client: QueryClient,
  isOnline: () => boolean,
  bookmarkedIds: () => readonly unknown[],
): () => void {
  const asked = new Set<number>();
  let running = false;
  const fill = async () => {
    if (running) return;
    running = true;
    try {
      const ids = bookmarkedIds()
        .slice(0, MAX_BOOKMARKS_AHEAD)
        .filter((id): id is number => typeof id === 'number');
      for (const id of ids) {
        if (!isOnline() || asked.has(id) || client.getQueryData(['post', id]) !== undefined) continue;
        asked.add(id);
        await client.prefetchQuery({ queryKey: ['post', id], queryFn: () => getBlogDetail(id) });
      }
    } finally {
      running = false;
    }
  };
  // An observable source (the bookmark store) is followed: each change of the list fills again.
  return reaction(
    () => bookmarkedIds().join(','),
    () => void fill(),
    { fireImmediately: true },
  );
}
