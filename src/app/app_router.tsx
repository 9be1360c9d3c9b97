import { Stack, useNavigationContainerRef, usePathname } from 'expo-router';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { registerSentryNavigation } from '@/core/monitoring/sentry_setup';
import { AppTheme } from '@/core/theme/app_theme';
import { AuthState, type AccountAccess } from '@/data/auth/auth_state';
import { useL10n } from '@/l10n/l10n_scope';

import { goTo, headedPath, reportShownPath } from './app_navigation';
import { resolveRedirects, type RedirectOutcome } from './app_redirect';

function subscribeSession(listener: () => void): () => void {
  return AuthState.routerChanges.subscribe(listener);
}

function readSession(): string {
  return `${AuthState.currentToken ? 'token' : 'none'}:${AuthState.access.value}`;
}

/** The session values the guard depends on, re-read whenever the token or the access changes. */
function useRouterSession(): { hasToken: boolean; access: AccountAccess } {
  const session = useSyncExternalStore(subscribeSession, readSession);
  const [token, access] = session.split(':');
  return { hasToken: token === 'token', access: access as AccountAccess };
}

function RedirectLoopPage() {
  const l10n = useL10n();
  return (
    <View style={styles.errorPage}>
      <Text variant="bodyMedium">{l10n.routerRedirectLoop}</Text>
    </View>
  );
}

/** What the navigator shows: nothing while a redirect is on its way, the loop page on a loop. */
function guardedContent(outcome: RedirectOutcome, children: ReactNode): ReactNode {
  if (outcome.kind === 'loop') return <RedirectLoopPage />;
  return outcome.kind === 'redirect' ? null : children;
}

/**
 * The root of the route table: one stack of the top-level routes (the home shell is one of them,
 * with its branches inside), kept where the session allows. The guard runs again on every
 * navigation and whenever the token or the access changes; a page that must be left is not shown
 * on the way out.
 */
export function AppRouter() {
  const path = usePathname();
  const { hasToken, access } = useRouterSession();
  const outcome = resolveRedirects(access, hasToken, path);
  const headed = headedPath(path);
  const course = headed === path ? outcome : resolveRedirects(access, hasToken, headed);
  const target = course.kind === 'redirect' ? course.path : null;

  useEffect(() => reportShownPath(path), [path]);
  useEffect(() => {
    if (target !== null) goTo(target);
  }, [target, path]);

  const navigationRef = useNavigationContainerRef();
  useEffect(() => {
    registerSentryNavigation(navigationRef);
  }, [navigationRef]);

  return (
    <Stack
      screenOptions={{ headerShown: false, animation: AppTheme.light.components.pageTransition }}
      layout={({ children }) => <>{guardedContent(outcome, children)}</>}
    />
  );
}

const styles = StyleSheet.create({
  errorPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
