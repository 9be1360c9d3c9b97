/*
 * Runs the real router layout over stub pages and checks which page is shown for a given address
 * and session. Each test sets the session, opens an address and waits for the text of the expected
 * page. Later session changes go through the same shared auth state, and the router has to react
 * to them by itself.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthState } from '@/data/auth/auth_state';
import { L10nScope } from '@/l10n/l10n_scope';
import { useTestConfig } from '@/test_support/app_config';

import { goTo } from '../app_navigation';
import { AppRouter } from '../app_router';

function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

/**
 * Keys are route paths as expo-router would derive them from file names. Neither "/" nor "/home"
 * has a page here, so opening them works only if the layout redirects.
 */
const ROUTES = {
  _layout: AppRouter,
  '+not-found': page('unmatched page'),
  splash: page('splash page'),
  login: page('login page'),
  'guest-tryon': page('guest page'),
  'profile/phone': page('phone page'),
  'profile/legal': page('legal page'),
  'profile/edit': page('edit page'),
  'home/today': page('today page'),
  'home/outfit': page('outfit page'),
  'wardrobe/search': page('search page'),
};

function start(initialUrl: string) {
  return renderRouter(ROUTES, {
    initialUrl,
    wrapper: ({ children }) => <L10nScope locale={null}>{children}</L10nScope>,
  });
}

beforeEach(() => {
  useTestConfig();
  // The session is static state shared between tests, so each one has to begin signed out.
  AuthState.clearSession();
});

describe('AppRouter', () => {
  it('sends a deep link without a session to the sign-in screen', async () => {
    const view = start('/wardrobe/search');
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByText('search page')).toBeNull();
  });

  it('moves between pages with the horizontal slide on every platform', async () => {
    start('/login');
    await screen.findByText('login page');
    // Searches the rendered tree for the native screen element by its name, since the animation is
    // a prop of that element and not of the page.
    const pages = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
    // Without this check, an empty search result would let the loop below pass without testing
    // anything.
    expect(pages).not.toHaveLength(0);
    for (const page of pages) expect(page.props.stackAnimation).toBe('slide_from_right');
  });

  it('starts on the splash screen for "/"', async () => {
    start('/');
    expect(await screen.findByText('splash page')).toBeOnTheScreen();
  });

  it('follows the session: checking, phone binding, ready, signed out', async () => {
    // Without the third argument the session is still being checked, so the deep link waits on the
    // splash screen.
    AuthState.setSession('tok', 'u_1');
    const view = start('/home/outfit');
    expect(await screen.findByText('splash page')).toBeOnTheScreen();

    act(() => AuthState.setPhoneBindingRequired(true));
    expect(await screen.findByText('phone page')).toBeOnTheScreen();

    act(() => AuthState.setPhoneBindingRequired(false));
    // Lifting the requirement does not move the user: a ready session may stay on the phone page,
    // and leaving it is not the redirect's task.
    expect(view.getPathname()).toBe('/profile/phone');

    act(() => AuthState.clearSession());
    expect(await screen.findByText('login page')).toBeOnTheScreen();
  });

  it.each([
    ['/login', '/home/today', 'today page'],
    ['/home', '/home/today', 'today page'],
    ['/splash', '/splash', 'splash page'],
    ['/guest-tryon', '/guest-tryon', 'guest page'],
  ])('with a ready session opens %s as %s', async (from, path, text) => {
    // Passing false marks the session as ready at once, skipping the checking stage.
    AuthState.setSession('tok', 'u_1', false);
    const view = start(from);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(view.getPathname()).toBe(path);
  });

  it('keeps the legal centre open while a phone must be bound', async () => {
    AuthState.setSession('tok', 'u_1', true);
    start('/profile/legal');
    expect(await screen.findByText('legal page')).toBeOnTheScreen();
  });

  it('lets a sign-in go to its destination instead of the rule for the sign-in screen', async () => {
    const view = start('/login');
    expect(await screen.findByText('login page')).toBeOnTheScreen();
    // Both steps share one act, so the navigation is requested before the router's reaction is
    // checked. On "/login" alone, a ready session would be sent to "/home/today".
    act(() => {
      AuthState.setSession('tok', 'u_1', false);
      goTo('/profile/edit');
    });
    expect(await screen.findByText('edit page')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/profile/edit');
  });
});
