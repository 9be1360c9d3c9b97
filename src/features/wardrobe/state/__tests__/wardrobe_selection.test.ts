/*
 * Checks the wardrobe selection in two layers: the notifier alone, and the notifier as a scope
 * holds it. In the first group a store subscription records each published id list, so a test can
 * assert both the final selection and that nothing was published. In the second group each test
 * gets its own scope, and session changes or an explicit user-scope reset decide when the notifier
 * is replaced. Listeners there are attached through the scope, so they outlive a single notifier.
 */
import { createTestScope, type AppScope } from '@/app/app_scope';
import { AuthState } from '@/data/auth/auth_state';
import { invalidateUserScopedProviders } from '@/data/repository_providers';
import { useTestConfig } from '@/test_support/app_config';

import { WardrobeSelectionNotifier } from '../wardrobe_selection_notifier';
import { listenWardrobeSelection, wardrobeSelectionProvider } from '../wardrobe_selection_provider';

/**
 * The store calls subscribers only for later changes, so ids chosen before this call are not
 * recorded. Copying each set into an array also makes order count, since `toEqual` ignores the
 * order of sets.
 */
function watched(notifier: WardrobeSelectionNotifier) {
  const published: string[][] = [];
  notifier.store.subscribe((state) => published.push([...state.ids]));
  return published;
}

function selectionOf(...ids: string[]): WardrobeSelectionNotifier {
  const notifier = new WardrobeSelectionNotifier();
  for (const id of ids) notifier.add(id);
  return notifier;
}

describe('WardrobeSelectionNotifier', () => {
  it('keeps the order of choosing and refuses a fifth garment', () => {
    const notifier = selectionOf('c', 'a', 'd');
    const published = watched(notifier);
    expect(notifier.add('b')).toBe(true);
    expect(notifier.add('e')).toBe(false);
    expect([...notifier.selection]).toEqual(['c', 'a', 'd', 'b']);
    expect(published).toEqual([['c', 'a', 'd', 'b']]);
  });

  it('publishes a new set on every change and leaves the old one as it was', () => {
    const notifier = selectionOf('a');
    const before = notifier.selection;
    notifier.add('b');
    expect([...before]).toEqual(['a']);
    // Identity is checked besides content: a reader comparing by reference would miss a change
    // made inside the same set.
    expect(notifier.selection).not.toBe(before);
  });

  it.each([
    ['adding an id already chosen', (n: WardrobeSelectionNotifier) => n.add('a')],
    ['removing an id not chosen', (n: WardrobeSelectionNotifier) => n.remove('x')],
    ['adding a fifth id', (n: WardrobeSelectionNotifier) => n.add('e')],
  ])('notifies nobody on %s', (_label, change) => {
    // Four ids are the full selection, so this one start serves all three cases: 'a' is present,
    // 'x' is absent and 'e' would be the fifth.
    const notifier = selectionOf('a', 'b', 'c', 'd');
    const published = watched(notifier);
    change(notifier);
    expect(published).toEqual([]);
  });

  it('removes a chosen id, and clears all only when something is chosen', () => {
    const notifier = selectionOf('a', 'b');
    const published = watched(notifier);
    notifier.remove('a');
    notifier.clearAll();
    notifier.clearAll();
    // Three calls give two entries, because the second `clearAll` finds nothing chosen.
    expect(published).toEqual([['b'], []]);
  });

  // Blanks are dropped before the limit is applied, so five ids with one blank count as four and
  // are accepted. Trimming only decides what is blank; the stored ids keep their spaces.
  it.each([
    ['five ids of which one is blank', ['a', ' ', 'b', 'c', 'd'], true, ['a', 'b', 'c', 'd']],
    ['ids kept untrimmed in their order', [' b', 'a '], true, [' b', 'a ']],
    ['only blank ids', ['', '  '], false, ['old']],
    ['six ids', ['a', 'b', 'c', 'd', 'e', 'f'], false, ['old']],
  ])('replaces the selection with %s', (_label, ids, answer, expected) => {
    // Starting from 'old' shows that a refused replacement leaves the earlier selection in place.
    const notifier = selectionOf('old');
    expect(notifier.replaceAll(ids)).toBe(answer);
    expect([...notifier.selection]).toEqual(expected);
  });

  it('publishes a replacement equal to the current selection as a new set', () => {
    const notifier = selectionOf('a', 'b');
    const published = watched(notifier);
    expect(notifier.replaceAll(['a', 'b'])).toBe(true);
    expect(published).toEqual([['a', 'b']]);
  });
});

describe('wardrobeSelectionProvider', () => {
  let scope: AppScope;

  beforeEach(() => {
    useTestConfig();
    scope = createTestScope();
  });

  afterEach(() => scope.dispose());

  it('is one notifier for the run, replaced by an empty one in the user-scope reset', () => {
    const first = scope.read(wardrobeSelectionProvider);
    first.add('a');
    expect(scope.read(wardrobeSelectionProvider)).toBe(first);

    invalidateUserScopedProviders(scope);
    const second = scope.read(wardrobeSelectionProvider);
    expect(second).not.toBe(first);
    expect(second.selection.size).toBe(0);
  });

  it("is the signed-in user's: another user's sign-in empties it, a sign-out alone does not", () => {
    AuthState.setSession('t_a', 'u_a', false);
    scope.read(wardrobeSelectionProvider).add('a_item');
    const delivered: string[][] = [];
    const stop = listenWardrobeSelection(scope, (ids) => delivered.push([...ids]));

    AuthState.clearSession();
    expect([...scope.read(wardrobeSelectionProvider).selection]).toEqual(['a_item']);
    AuthState.setSession('t_a', 'u_a', false);
    expect([...scope.read(wardrobeSelectionProvider).selection]).toEqual(['a_item']);

    AuthState.clearSession();
    AuthState.setSession('t_b', 'u_b', false);
    expect(scope.read(wardrobeSelectionProvider).selection.size).toBe(0);
    // The one delivery is the emptying caused by the other user; the sign-outs and the first
    // user's return deliver nothing.
    expect(delivered).toEqual([[]]);
    stop();
  });

  it('delivers later selections to a listener, across the reset, but not the current one', () => {
    scope.read(wardrobeSelectionProvider).add('a');
    const delivered: string[][] = [];
    const stop = listenWardrobeSelection(scope, (ids) => delivered.push([...ids]));

    scope.read(wardrobeSelectionProvider).add('b');
    invalidateUserScopedProviders(scope);
    // Read from the scope again, because the reset has replaced the notifier that held 'a' and
    // 'b'.
    scope.read(wardrobeSelectionProvider).add('c');
    stop();
    scope.read(wardrobeSelectionProvider).add('d');

    expect(delivered).toEqual([['a', 'b'], [], ['c']]);
  });
});
