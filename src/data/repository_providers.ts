import { hashKey, queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { AppScope, UserScope } from '@/app/app_scope';

import type { ApiClient } from './api/api_client';
import type { ApiRepository } from './api/api_repository';
import { AuthState } from './auth/auth_state';
import { readContent } from './content/content_read_lease';
import type { ContentRecovery } from './content/content_recovery';
import type { AiConsentController } from './privacy/ai_consent_controller';
import { readInUserSession, readsUserData } from './user_session_read';

/*
 * The shared holders of the data layer. The root holders are members of the app scope, built
 * once per run. The queries of user data are `queryOptions` definitions, keyed
 * [holder name, signed-in user id, ...parameters], so that no cached answer of one user can be
 * shown to another; a family is invalidated by its `root`, e.g.
 * `queryClient.invalidateQueries({ queryKey: wardrobeDetailProvider.root })`.
 */

export function apiClientProvider(scope: AppScope): ApiClient {
  return scope.apiClient;
}

export function apiRepositoryProvider(scope: AppScope): ApiRepository {
  return scope.apiRepository;
}

export function aiConsentProvider(scope: AppScope): AiConsentController {
  return scope.aiConsent;
}

/** The one scheduler of automatic re-reads; the content leases of the scope's queries use it. */
export function contentRecoveryProvider(scope: AppScope): ContentRecovery {
  return scope.contentRecovery;
}

/** The holders the user-scope reset discards, in the order it discards them. */
export const userScopedHolderOrder = [
  'dailyAutomationProvider',
  'dailyTryOnPreviewProvider',
  'wardrobeCatalogProvider',
  'tryOnTasksProvider',
  'profileProvider',
  'dailySettingsProvider',
  'dailyRecommendationProvider',
  'dailyRecommendationActionProvider',
  'wardrobeCategoriesProvider',
  'wardrobeRevisionProvider',
  'wardrobeDetailProvider',
  'wardrobeSelectionProvider',
  'wardrobeItemsProvider',
  'wardrobeItemsByCategoryProvider',
  'fullBodyPhotosProvider',
  'tryOnModelIdProvider',
  'outfitListProvider',
  'outfitDetailProvider',
] as const;
export type UserScopedHolderName = (typeof userScopedHolderOrder)[number];

/** Discards one holder's state of the previous session; it must show nothing of it afterwards. */
export type UserScopedReset = (scope: AppScope) => void;

const resets = new Map<UserScopedHolderName, UserScopedReset>();

/**
 * Declares how the user-scope reset discards the holder `name`; the module that declares the
 * holder calls this once, at load. The reset runs it at the holder's place in
 * `userScopedHolderOrder`, whatever the order of registration. A holder whose module was never
 * loaded has no state to discard.
 */
export function registerUserScopedHolder(name: UserScopedHolderName, reset: UserScopedReset): void {
  resets.set(name, reset);
}

/** Per scope, the signed-in user whose data its holders were last filled with or reset for. */
const holdersUser = new WeakMap<AppScope, string>();

/**
 * Resets every user-scoped holder, in order, after the session changed (sign-in, sign-out):
 * watched holders of the signed-in user load again at once, everything else is discarded.
 */
export function invalidateUserScopedProviders(scope: AppScope): void {
  for (const name of userScopedHolderOrder) resets.get(name)?.(scope);
  const userId = AuthState.userId.value;
  if (userId !== null) holdersUser.set(scope, userId);
}

/**
 * Runs the user-scope reset whenever another user than the last one is signed in, on every path
 * (a sign-in that ended after its screen left, one after the sign-out of a rejected token), so
 * no holder keeps the previous user's data. The check waits for the session change to complete
 * (the user id is published before the token), so the reset reloads with the new token. A reset
 * that the sign-in itself ran is not repeated. Answers the function that stops following.
 */
export function followSignedInUser(scope: AppScope): () => void {
  let scheduled = false;
  let stopped = false;
  const check = () => {
    scheduled = false;
    const userId = AuthState.userId.value;
    if (stopped || userId === null) return;
    const previous = holdersUser.get(scope);
    if (previous !== undefined && previous !== userId) invalidateUserScopedProviders(scope);
    else holdersUser.set(scope, userId);
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(check);
  };
  check();
  const stopUserId = AuthState.userId.subscribe(schedule);
  const stopToken = AuthState.token.subscribe(schedule);
  return () => {
    stopped = true;
    stopUserId();
    stopToken();
  };
}

/**
 * Discards the queries under `root` whose keys continue with a user id. No watcher keeps any of
 * their data; the watched queries of the signed-in user load again, the others are removed, so
 * an old user's query is not reloaded with the new session either.
 */
export function discardUserQueries(queryClient: QueryClient, root: QueryKey): void {
  const userId = AuthState.userId.value;
  const cache = queryClient.getQueryCache();
  for (const query of cache.findAll({ queryKey: root })) {
    query.reset();
    if (query.queryKey[root.length] !== userId || query.getObserversCount() === 0) {
      cache.remove(query);
    }
  }
  void queryClient.refetchQueries({ queryKey: [...root, userId], type: 'active' });
}

/** The identity that wardrobe-derived holders follow; a new one after every wardrobe change. */
export interface WardrobeRevision {
  readonly serial: number;
}

let lastRevisionSerial = 0;

function nextWardrobeRevision(): WardrobeRevision {
  lastRevisionSerial += 1;
  return { serial: lastRevisionSerial };
}

export const wardrobeRevisionProvider = queryOptions({
  queryKey: ['wardrobeRevisionProvider'] as const,
  queryFn: async () => nextWardrobeRevision(),
  initialData: nextWardrobeRevision,
  staleTime: Infinity,
  gcTime: Infinity,
});

/** Gives the wardrobe a new revision at once, for watchers and listeners alike. */
export function invalidateWardrobeRevision(queryClient: QueryClient): void {
  queryClient.setQueryData(wardrobeRevisionProvider.queryKey, nextWardrobeRevision());
}

/** Calls `onChange` after every change of the wardrobe revision (not for the current one). */
export function listenWardrobeRevision(queryClient: QueryClient, onChange: () => void): () => void {
  const cache = queryClient.getQueryCache();
  const key = hashKey(wardrobeRevisionProvider.queryKey);
  let last = queryClient.getQueryData(wardrobeRevisionProvider.queryKey);
  return cache.subscribe((event) => {
    if (event.type !== 'updated' || event.query.queryHash !== key) return;
    const revision = event.query.state.data;
    if (revision === last) return;
    last = revision;
    onChange();
  });
}

registerUserScopedHolder('wardrobeRevisionProvider', (scope) =>
  invalidateWardrobeRevision(scope.queryClient),
);

/**
 * A query of user data: one repository read in that user's session under a content lease
 * (retried after transient failures while watched), registered with the user-scope reset under
 * its name. Signed out it reads nothing.
 */
function userQuery<T, P extends readonly unknown[]>(
  name: UserScopedHolderName,
  load: (repository: ApiRepository, ...params: P) => Promise<T>,
) {
  const root = [name] as const;
  const define = (user: UserScope, ...params: P) =>
    queryOptions({
      queryKey: [name, user.userId, ...params] as const,
      enabled: readsUserData(user),
      queryFn: (context) =>
        readContent(context, () =>
          readInUserSession(user, (repository) => load(repository, ...params)),
        ),
    });
  registerUserScopedHolder(name, (scope) => discardUserQueries(scope.queryClient, root));
  return Object.assign(define, { root });
}

export const profileProvider = userQuery('profileProvider', (repository) =>
  repository.fetchProfile(),
);

export const dailySettingsProvider = userQuery('dailySettingsProvider', (repository) =>
  repository.fetchDailySettings(),
);

export const wardrobeCategoriesProvider = userQuery('wardrobeCategoriesProvider', (repository) =>
  repository.fetchCategories(),
);

/** `null` when the item does not exist. */
export const wardrobeDetailProvider = userQuery(
  'wardrobeDetailProvider',
  (repository, itemId: string) => repository.fetchWardrobeItem(itemId),
);

/** The items of the category chosen in the wardrobe's filter (`null`: all), passed by the watcher. */
export const wardrobeItemsProvider = userQuery(
  'wardrobeItemsProvider',
  (repository, filterCategory: string | null) => repository.fetchWardrobeItems(filterCategory),
);

export const wardrobeItemsByCategoryProvider = userQuery(
  'wardrobeItemsByCategoryProvider',
  (repository, category: string | null) => repository.fetchWardrobeItems(category),
);

export const fullBodyPhotosProvider = userQuery('fullBodyPhotosProvider', (repository) =>
  repository.fetchFullBodyPhotos(),
);

export const outfitListProvider = userQuery('outfitListProvider', (repository) =>
  repository.fetchOutfits(),
);

/** `null` when the look does not exist. */
export const outfitDetailProvider = userQuery('outfitDetailProvider', (repository, id: string) =>
  repository.fetchOutfitDetail(id),
);

/** The help texts, the same for every user: not keyed by user, not reset with the session. */
export const supportFaqsProvider = Object.assign(
  (scope: AppScope) =>
    queryOptions({
      queryKey: ['supportFaqsProvider'] as const,
      queryFn: (context) => readContent(context, () => scope.apiRepository.fetchSupportFaqs()),
    }),
  { root: ['supportFaqsProvider'] as const },
);
