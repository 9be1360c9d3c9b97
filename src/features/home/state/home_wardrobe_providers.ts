import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { useUserScope, type UserScope } from '@/app/app_scope';
import type { ApiRepository } from '@/data/api/api_repository';
import { isHttpError } from '@/data/api/http_error';
import { readContent } from '@/data/content/content_read_lease';
import type { WardrobeItem } from '@/data/models/wardrobe_models';
import { listenWardrobeRevision, wardrobeCategoriesProvider } from '@/data/repository_providers';
import { readInUserSession, readsUserData } from '@/data/user_session_read';

import { dailyRecommendationProvider } from './daily_recommendation_provider';
import { readFollowedQuery } from './followed_query';
import { HOME_PREVIEW_SIZE, HomeWardrobeSummary } from './home_wardrobe_summary';
import { localDateKey } from './local_date_key';
import { followQueryUpdates } from './query_followers';
import {
  sampleWardrobeOffsets,
  unseededRandom,
  type RandomSource,
} from './sample_wardrobe_offsets';

/**
 * How often the preview was refreshed by hand, for the whole run. While it is 0 the preview
 * shows today's recommended garments.
 */
export const homeWardrobeShuffleProvider = createStore<{ readonly count: number }>()(() => ({
  count: 0,
}));

const summaryRoot = ['homeWardrobeProvider'] as const;
const previewRoot = ['homeWardrobePreviewProvider'] as const;

/**
 * The item and category counts with the wardrobe's first four garments. One per user, loaded
 * again after every wardrobe change, so the counts on show stay while the new ones load.
 */
export const homeWardrobeProvider = Object.assign(
  (user: UserScope) =>
    queryOptions({
      queryKey: [...summaryRoot, user.userId] as const,
      enabled: readsUserData(user),
      queryFn: (context) =>
        readContent(context, () =>
          readInUserSession(user, async (repository) => {
            const [page, categories] = await Promise.all([
              repository.fetchWardrobePage({ page: 1, pageSize: HOME_PREVIEW_SIZE }),
              context.client.fetchQuery(wardrobeCategoriesProvider(user)),
            ]);
            return HomeWardrobeSummary.fromPage(page, categories);
          }),
        ),
    }),
  { root: summaryRoot },
);

/** A garment deleted since the outfit was stored answers 404: left out, like an absent one. */
async function existingItem(repository: ApiRepository, id: string): Promise<WardrobeItem | null> {
  try {
    return await repository.fetchWardrobeItem(id);
  } catch (error) {
    if (isHttpError(error) && error.kind === 'badStatus' && error.status === 404) return null;
    throw error;
  }
}

async function recommendedItems(
  user: UserScope,
  repository: ApiRepository,
  client: QueryClient,
): Promise<WardrobeItem[] | null> {
  const day = localDateKey(new Date());
  const recommendation = await readFollowedQuery(client, dailyRecommendationProvider(user, day));
  const available = recommendation?.items.filter((item) => item.isAvailable) ?? [];
  if (available.length === 0) return null;
  const items = await Promise.all(
    available.slice(0, HOME_PREVIEW_SIZE).map((item) => existingItem(repository, item.id)),
  );
  return items.filter((item): item is WardrobeItem => item !== null);
}

async function sampledItems(
  repository: ApiRepository,
  itemCount: number,
  random: RandomSource,
): Promise<WardrobeItem[]> {
  const pages = await Promise.all(
    sampleWardrobeOffsets(itemCount, random).map((offset) =>
      repository.fetchWardrobePage({ page: offset + 1, pageSize: 1 }),
    ),
  );
  return pages.flatMap((page) => page.items);
}

const followingClients = new WeakSet<QueryClient>();

/**
 * The summary and the preview load again after every wardrobe change, and the preview whenever
 * today's recommendation has a new value while it shows the recommended garments.
 */
function followPreviewSources(client: QueryClient): void {
  followQueryUpdates(
    client,
    dailyRecommendationProvider.root[0],
    previewRoot[0],
    () => homeWardrobeShuffleProvider.getState().count === 0,
  );
  if (followingClients.has(client)) return;
  followingClients.add(client);
  listenWardrobeRevision(client, () => {
    void client.invalidateQueries({ queryKey: summaryRoot });
    void client.invalidateQueries({ queryKey: previewRoot });
  });
}

/**
 * The garments the today tab previews, with the wardrobe's counts: today's recommended ones
 * until the first manual refresh, else four drawn at random. One per user, loaded again (the
 * garments on show stay meanwhile) after a refresh, a wardrobe change and, while the refresh
 * count is 0, a new recommendation for today.
 */
export const homeWardrobePreviewProvider = Object.assign(
  (user: UserScope, random = unseededRandom) =>
    queryOptions({
      queryKey: [...previewRoot, user.userId] as const,
      enabled: readsUserData(user),
      queryFn: (context) => {
        const client = context.client;
        followPreviewSources(client);
        return readContent(context, () =>
          readInUserSession(user, async (repository) => {
            const shuffle = homeWardrobeShuffleProvider.getState().count;
            const summary = await readFollowedQuery(client, homeWardrobeProvider(user));
            const recommended =
              shuffle === 0 ? await recommendedItems(user, repository, client) : null;
            const items =
              recommended ?? (await sampledItems(repository, summary.itemCount, random));
            return HomeWardrobeSummary.preview(summary, items);
          }),
        );
      },
    }),
  { root: previewRoot },
);

/** The preview, watched. */
export function useHomeWardrobePreview() {
  return useQuery(homeWardrobePreviewProvider(useUserScope()));
}

/**
 * A new random draw: the refresh count goes up, the categories and counts are read again, and
 * the preview, which reads the count, loads again from them.
 */
export function refreshHomeWardrobe(queryClient: QueryClient): void {
  homeWardrobeShuffleProvider.setState((state) => ({ count: state.count + 1 }));
  void queryClient.invalidateQueries({ queryKey: wardrobeCategoriesProvider.root });
  void queryClient.invalidateQueries({ queryKey: summaryRoot });
  void queryClient.invalidateQueries({ queryKey: previewRoot });
}
