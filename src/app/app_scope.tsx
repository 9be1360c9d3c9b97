import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { StateError } from '@/core/errors/app_errors';
import { ChangeSignal } from '@/core/utils/observable';
import { AppConfig } from '@/config/app_config';
import { ApiClient, type ApiClientOptions } from '@/data/api/api_client';
import { ApiRepository } from '@/data/api/api_repository';
import { AuthState } from '@/data/auth/auth_state';
import { bindContentRecovery, CONTENT_RETENTION_MS } from '@/data/content/content_holder';
import { ContentRecovery } from '@/data/content/content_recovery';
import { AiConsentController, type RequestAiConsent } from '@/data/privacy/ai_consent_controller';
import { followSignedInUser } from '@/data/repository_providers';

/**
 * A scope-lived object of a later area (a controller, a per-user store, ...): created by `create`
 * on its first `AppScope.read`, kept until `AppScope.invalidate` (the user-scope reset, a session
 * change) or the scope's disposal, which hand it to `dispose`.
 */
export interface ScopedHolder<T> {
  readonly name: string;
  /**
   * The object holds the data of the user signed in when it was made: once another user is
   * signed in, it is disposed and the next `read` makes one for that user. Signing out alone
   * keeps it (the sign-out paths reset what they must).
   */
  readonly perUser?: boolean;
  create(scope: AppScope): T;
  dispose?(value: T): void;
}

interface HeldValue {
  readonly value: unknown;
  /** The signed-in user when it was made. */
  readonly userId: string | null;
}

/** Whether a per-user object made for `owner` may be shown while `current` is signed in. */
function belongsTo(holder: ScopedHolder<unknown>, owner: string | null, current: string | null) {
  return !holder.perUser || current === null || owner === current;
}

/**
 * The composition root: everything the app shares for one run, built once at start-up (tests
 * build their own with `createAppScope` / `createTestScope`). Screens reach it with
 * `useAppScope()`; the named holders over it are in src/data/repository_providers.ts.
 *
 * - `apiClient`: the signed-in client; its consent step awaits `aiConsent.ensure()`.
 * - `apiRepository`: the repository over `apiClient`.
 * - `queryClient`: the cache of the backend-data holders. None of TanStack's own retries or
 *   refetches on focus, reconnect or mount: `contentRecovery` is the one retry mechanism, and a
 *   holder reloads only when invalidated. Holders stay cached 300 s after their last watcher left.
 * - `contentRecovery`: bound to `queryClient`, so `readContent` in a query function finds it.
 * - `aiConsent`: the one consent controller, asking through the injected dialog.
 */
export interface AppScope {
  readonly config: AppConfig;
  readonly apiClient: ApiClient;
  readonly apiRepository: ApiRepository;
  readonly queryClient: QueryClient;
  readonly contentRecovery: ContentRecovery;
  readonly aiConsent: AiConsentController;
  read<T>(holder: ScopedHolder<T>): T;
  /** Disposes the holder's current object, if any; the next `read` creates a new one. */
  invalidate(holder: ScopedHolder<unknown>): void;
  /** Fires after any scoped holder was invalidated. */
  subscribeHolders(listener: () => void): () => void;
  /** Stops the recovery timer, disposes every scoped holder and empties the cache. */
  dispose(): void;
}

export interface AppScopeOptions {
  /** The consent dialog; the controller calls it with `guest` false. */
  readonly requestAiConsent: RequestAiConsent;
  /** Defaults to `AppConfig.current`. */
  readonly config?: AppConfig;
  readonly fetch?: ApiClientOptions['fetch'];
  readonly streamFetch?: ApiClientOptions['streamFetch'];
  readonly formUpload?: ApiClientOptions['formUpload'];
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        retryOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
        gcTime: CONTENT_RETENTION_MS,
      },
    },
  });
}

export function createAppScope(options: AppScopeOptions): AppScope {
  const config = options.config ?? AppConfig.current;
  const holders = new Map<ScopedHolder<unknown>, HeldValue>();
  const holderChanges = new ChangeSignal();
  const queryClient = createQueryClient();
  const contentRecovery = new ContentRecovery();
  bindContentRecovery(queryClient, contentRecovery);

  const apiClient = new ApiClient({
    baseUrl: config.apiBaseUrl,
    fetch: options.fetch,
    streamFetch: options.streamFetch,
    formUpload: options.formUpload,
    beforeAiRequest: () => scope.aiConsent.ensure(),
  });
  const aiConsent = new AiConsentController({
    clientReader: () => scope.apiClient,
    requestConsent: options.requestAiConsent,
  });

  const disposeHolder = (holder: ScopedHolder<unknown>): boolean => {
    const held = holders.get(holder);
    if (!held) return false;
    holders.delete(holder);
    holder.dispose?.(held.value);
    return true;
  };

  /** Disposes the per-user objects of a user other than the signed-in one; true if any. */
  const disposeOtherUsers = (): boolean => {
    const current = AuthState.userId.value;
    let disposed = false;
    for (const [holder, held] of [...holders]) {
      if (!belongsTo(holder, held.userId, current)) disposed = disposeHolder(holder) || disposed;
    }
    return disposed;
  };
  const stopUserChanges = AuthState.userId.subscribe(() => {
    if (disposeOtherUsers()) holderChanges.notify();
  });

  const scope: AppScope = {
    config,
    apiClient,
    apiRepository: new ApiRepository(apiClient),
    queryClient,
    contentRecovery,
    aiConsent,
    read<T>(holder: ScopedHolder<T>): T {
      const current = AuthState.userId.value;
      const held = holders.get(holder);
      if (held && belongsTo(holder, held.userId, current)) return held.value as T;
      if (held) {
        // Only a read inside another listener of the same user change gets here; watchers hear
        // of the new object once that change has been delivered.
        disposeHolder(holder);
        queueMicrotask(() => holderChanges.notify());
      }
      const value = holder.create(scope);
      holders.set(holder, { value, userId: current });
      return value;
    },
    invalidate(holder) {
      if (disposeHolder(holder)) holderChanges.notify();
    },
    subscribeHolders: (listener) => holderChanges.subscribe(listener),
    dispose() {
      stopUserChanges();
      stopFollowingUser();
      contentRecovery.dispose();
      for (const holder of [...holders.keys()]) disposeHolder(holder);
      queryClient.clear();
    },
  };
  const stopFollowingUser = followSignedInUser(scope);
  return scope;
}

/**
 * A scope for tests: the configuration of `AppConfig.current` (set by the test harness) and, unless
 * given, a consent dialog that cannot be shown, so AI requests fail as they do without a screen.
 */
export function createTestScope(options: Partial<AppScopeOptions> = {}): AppScope {
  return createAppScope({
    requestAiConsent: () => Promise.reject(new StateError('ai_consent_screen_unavailable')),
    ...options,
  });
}

const AppScopeContext = createContext<AppScope | null>(null);

export interface AppScopeProviderProps {
  readonly scope: AppScope;
  readonly children: ReactNode;
}

/** Provides the scope and its QueryClient to everything below. */
export function AppScopeProvider({ scope, children }: AppScopeProviderProps) {
  return (
    <AppScopeContext.Provider value={scope}>
      <QueryClientProvider client={scope.queryClient}>{children}</QueryClientProvider>
    </AppScopeContext.Provider>
  );
}

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope() was called outside an AppScopeProvider');
  return scope;
}

/** The scope's object of `holder`, watched: a new one after the holder was invalidated. */
export function useScopedHolder<T>(holder: ScopedHolder<T>): T {
  const scope = useAppScope();
  return useSyncExternalStore(scope.subscribeHolders, () => scope.read(holder));
}

/** What user-data holders are keyed by: the scope and the signed-in user. */
export interface UserScope {
  readonly scope: AppScope;
  readonly userId: string | null;
}

/** The scope with the signed-in user, outside React (read once). */
export function currentUserScope(scope: AppScope): UserScope {
  return { scope, userId: readUserId() };
}

/** The scope with the signed-in user, watched: a sign-in or sign-out re-renders. */
export function useUserScope(): UserScope {
  const scope = useAppScope();
  const userId = useSyncExternalStore(subscribeUserId, readUserId);
  return useMemo(() => ({ scope, userId }), [scope, userId]);
}

function subscribeUserId(listener: () => void): () => void {
  return AuthState.userId.subscribe(listener);
}

function readUserId(): string | null {
  return AuthState.userId.value;
}
