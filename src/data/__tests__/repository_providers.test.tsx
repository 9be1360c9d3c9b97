import { useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppScopeProvider,
  createTestScope,
  currentUserScope,
  useUserScope,
  type AppScope,
} from '@/app/app_scope';
import { AuthState } from '@/data/auth/auth_state';
import { useStandIn } from '@/test_support/stand_in';

import { contentRecoveryOf } from '../content/content_holder';
import {
  aiConsentProvider,
  apiClientProvider,
  apiRepositoryProvider,
  contentRecoveryProvider,
  invalidateUserScopedProviders,
  invalidateWardrobeRevision,
  profileProvider,
  registerUserScopedHolder,
  userScopedHolderOrder,
  wardrobeCategoriesProvider,
  wardrobeItemsByCategoryProvider,
  wardrobeRevisionProvider,
  type UserScopedHolderName,
} from '../repository_providers';

const standIn = useStandIn();

const FIRST = 'u_demo';
const SECOND = 'u_no_phone';

let scope: AppScope;
/**
 * The text of every render in order, not just the latest, so that old data shown for a single
 * frame is caught too.
 */
let frames: string[];

beforeEach(() => {
  scope = createTestScope();
  frames = [];
});

afterEach(() => scope.dispose());

/** A screen showing the profile name, the wardrobe categories and the number of garments. */
function AccountSummary() {
  // A column without data shows '-', while an empty category list joins to an empty text; the two
  // must differ for loaded() to tell waiting from empty.
  const user = useUserScope();
  const profile = useQuery(profileProvider(user));
  const categories = useQuery(wardrobeCategoriesProvider(user));
  const items = useQuery(wardrobeItemsByCategoryProvider(user, null));
  const text = [
    profile.data?.name ?? '-',
    categories.data?.join(',') ?? '-',
    items.data ? `${items.data.length} items` : '-',
  ].join(' | ');
  // Logged during render on purpose: an effect could miss a render that was never committed.
  frames.push(text);
  return <Text testID="summary">{text}</Text>;
}

function showSummary() {
  render(
    <AppScopeProvider scope={scope}>
      <AccountSummary />
    </AppScopeProvider>,
  );
}

const summary = () => screen.getByTestId('summary').props.children as string;

async function loaded(): Promise<string> {
  // Matches a column that is a lone dash. '- | tops | 3 items' is still waiting, whereas 'No Phone
  // |  | 0 items' counts as loaded.
  await waitFor(() => expect(summary()).not.toMatch(/(^|\| )-( \||$)/));
  return summary();
}

/** Signs in as `userId` the way the sign-in result does: session first, then the reset. */
function signInAs(userId: string): void {
  // The token comes straight from the backend's store, so no sign-in request adds to the request
  // counts.
  const token = standIn.backend.store().mintSession(userId);
  AuthState.setSession(token, userId, false);
  invalidateUserScopedProviders(scope);
}

function signOut(): void {
  // The session goes first, so holders woken by the reset already find nobody signed in.
  AuthState.clearSession();
  invalidateUserScopedProviders(scope);
}

describe('the root holders', () => {
  it("are the scope's one client, repository, consent controller and recovery", () => {
    expect(apiClientProvider(scope)).toBe(apiClientProvider(scope));
    expect(apiRepositoryProvider(scope).client).toBe(apiClientProvider(scope));
    expect(aiConsentProvider(scope)).toBe(scope.aiConsent);
    expect(contentRecoveryProvider(scope)).toBe(contentRecoveryOf(scope.queryClient));
  });
});

describe('the user-scope reset', () => {
  it("shows only the new user's data after a sign-out and a sign-in, with no frame of the old", async () => {
    signInAs(FIRST);
    showSummary();
    const [name, categories, count] = (await loaded()).split(' | ');
    expect(name).toBe('Demo');
    // This check and the next keep the filter below meaningful: every frame contains an empty
    // text, and '0 items' is also what the second user shows.
    expect(categories).not.toBe('');
    expect(count).not.toBe('0 items');

    // Marks where the log stands before the switch; frames from here on must be free of the first
    // user.
    const switched = frames.length;
    act(() => {
      signOut();
      signInAs(SECOND);
    });
    const second = await loaded();

    expect(second).toBe('No Phone |  | 0 items');
    // Compares each of the first user's three parts on its own, so a frame mixing one old column
    // with new ones fails as well.
    const shownOfFirst = frames
      .slice(switched)
      .filter((frame) => [name, categories, count].some((part) => frame.includes(part)));
    expect(shownOfFirst).toEqual([]);
  });

  it("never shows an old user's late answer", async () => {
    signInAs(FIRST);
    // Set before the screen mounts, so the first user's profile request is still under way when
    // the accounts change.
    standIn.backend.control.faults.push({ path: '/api/app/me', delayMs: 300 });
    showSummary();
    act(() => {
      signOut();
      signInAs(SECOND);
    });
    await loaded();
    // Waiting 400 ms outlasts the delay of 300 ms, giving the late answer its chance to appear
    // before the frames are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(frames.some((frame) => frame.startsWith('Demo'))).toBe(false);
    expect(summary()).toMatch(/^No Phone/);
  });

  it("keeps an old user's answers from the next user even without a reset", async () => {
    signInAs(FIRST);
    showSummary();
    await loaded();

    const switched = frames.length;
    // Changes the session alone, without invalidateUserScopedProviders, so the separation must
    // come from elsewhere than the explicit reset.
    act(() => {
      AuthState.clearSession();
      AuthState.setSession(standIn.backend.store().mintSession(SECOND), SECOND, false);
    });
    await loaded();
    expect(frames.slice(switched).some((frame) => frame.includes('Demo'))).toBe(false);
  });

  // The columns are the case's label, the next user and whether a reset is expected.
  it.each([
    ['for another user', SECOND, true],
    ['but not for the same user again', FIRST, false],
  ])(
    'runs by itself on a sign-in after a sign-out that ran none, %s',
    async (_label, next, reset) => {
      signInAs(FIRST);
      const firstProfile = profileProvider(currentUserScope(scope));
      // Fills the cache without a mounted screen; the presence of this entry later tells whether a
      // reset has run.
      await scope.queryClient.fetchQuery(firstProfile);
      const revision = () => scope.queryClient.getQueryData(wardrobeRevisionProvider.queryKey);
      const before = revision();

      // A rejected token signs out in memory only; the next sign-in ends after its screen left.
      AuthState.clearSession();
      AuthState.setSession(standIn.backend.store().mintSession(next), next, false);
      // One turn of the microtask queue is all the time the reset gets to run by itself.
      await Promise.resolve();

      // The same flag checks both effects: for another user the old profile entry is gone and the
      // revision is new, for the same user both stay.
      expect(scope.queryClient.getQueryState(firstProfile.queryKey) === undefined).toBe(reset);
      expect(revision() !== before).toBe(reset);
    },
  );

  it('reloads the watched holders of the same user at once and discards the unwatched', async () => {
    signInAs(FIRST);
    showSummary();
    await loaded();
    await scope.queryClient.fetchQuery(profileProvider(currentUserScope(scope)));
    // No component watches the 'tops' query, in contrast to the null category on the screen, so
    // the two show both outcomes of a reset.
    const unwatched = wardrobeItemsByCategoryProvider(currentUserScope(scope), 'tops');
    await scope.queryClient.fetchQuery(unwatched);
    const reads = standIn.requests('/me').length;

    const switched = frames.length;
    act(() => signInAs(FIRST));
    expect(scope.queryClient.getQueryState(unwatched.queryKey)).toBeUndefined();
    // The watched columns must pass through a blank frame, which shows that old data is cleared
    // and not kept up during the reload.
    await waitFor(() => expect(frames.slice(switched)).toContain('- | - | -'));
    await loaded();
    // Exactly one more profile read: more would mean that the reset fetched twice, none that it
    // kept the cached answer.
    expect(standIn.requests('/me').length).toBe(reads + 1);
  });

  it('leaves holders reading nothing once signed out, even when asked to read again', async () => {
    signInAs(FIRST);
    showSummary();
    await loaded();
    const reads = standIn.backend.control.requests.length;

    // A rejected token signs out in memory before any reset runs.
    act(() => AuthState.clearSession());
    // Asks every cached query to read again, the hardest case for a holder without a session.
    await act(() => scope.queryClient.invalidateQueries());
    expect(summary()).toBe('- | - | -');
    expect(standIn.backend.control.requests.length).toBe(reads);
  });

  it('gives the wardrobe a new revision', async () => {
    const revision = () => scope.queryClient.getQueryData(wardrobeRevisionProvider.queryKey);
    await scope.queryClient.fetchQuery(wardrobeRevisionProvider);
    const initial = revision();
    invalidateWardrobeRevision(scope.queryClient);
    // Read between the two steps, since the reset that follows replaces the revision again.
    const saved = revision();
    invalidateUserScopedProviders(scope);
    const reset = revision();
    // A set drops duplicates, so a size of 3 means that saving and resetting each gave a serial
    // not seen before.
    expect(new Set([initial?.serial, saved?.serial, reset?.serial]).size).toBe(3);
  });

  it('runs a holder registered later at its place in the order', () => {
    const ran: UserScopedHolderName[] = [];
    const later: UserScopedHolderName[] = [
      'tryOnModelIdProvider',
      'wardrobeSelectionProvider',
      'dailyRecommendationActionProvider',
      'dailyRecommendationProvider',
      'tryOnTasksProvider',
      'wardrobeCatalogProvider',
      'dailyTryOnPreviewProvider',
      'dailyAutomationProvider',
    ];
    for (const name of later) registerUserScopedHolder(name, () => ran.push(name));
    invalidateUserScopedProviders(scope);
    // The expected order comes from userScopedHolderOrder, filtered to the names registered here,
    // so the order of registration plays no part in it.
    expect(ran).toEqual(userScopedHolderOrder.filter((name) => later.includes(name)));
  });
});
