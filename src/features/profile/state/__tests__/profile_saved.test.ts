/*
 * Checks which cached queries a saved profile marks as outdated: the profile in both cases, the
 * daily recommendations only when the birthday changed. The plan comes from `profileSavePlan`, so
 * its birthday flag is tested along with its use.
 */
import { QueryClient } from '@tanstack/react-query';

import { emptyAvatarDraft } from '../avatar_draft';
import { profileSavePlan } from '../profile_form';
import { afterProfileSaved } from '../profile_saved';
import { UserProfile } from '@/data/models/account_models';

const profile = new UserProfile({ id: 'u1', name: 'Mia', birthday: '1990-05-06' });

/** A client holding a loaded profile and two days of recommendations. */
function loadedClient(): QueryClient {
  const client = new QueryClient();
  client.setQueryData(['profileProvider', 'u1'], profile);
  // Null counts as loaded data, whereas undefined would create no cache entry to check.
  client.setQueryData(['dailyRecommendationProvider', 'u1', '2026-12-21'], null);
  client.setQueryData(['dailyRecommendationProvider', 'u1', '2026-12-22'], null);
  return client;
}

/**
 * The root matches as a key prefix, so one call covers both recommendation days.
 */
const invalidated = (client: QueryClient, root: string) =>
  client
    .getQueryCache()
    .findAll({ queryKey: [root] })
    .map((query) => query.state.isInvalidated);

describe('afterProfileSaved', () => {
  it.each([
    ['the same birthday', '1990-05-06', [false, false]],
    ['a changed birthday', '1991-01-01', [true, true]],
  ])('after a save with %s', (_, birthday, daily) => {
    const client = loadedClient();
    // The new name makes both rows an update; with the same birthday alone the plan would be
    // "unchanged".
    const plan = profileSavePlan(
      profile,
      { name: 'Mia Chen', birthday, gender: null },
      emptyAvatarDraft,
    );
    if (plan.kind !== 'update') throw new Error('expected an update');
    afterProfileSaved(client, plan.update);
    expect(invalidated(client, 'profileProvider')).toEqual([true]);
    expect(invalidated(client, 'dailyRecommendationProvider')).toEqual(daily);
  });
});
