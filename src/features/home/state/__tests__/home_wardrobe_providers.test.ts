/*
 * Checks which garments the home preview shows: today's recommended ones until the first refresh
 * by hand, and garments drawn at random after that or without a recommendation. The random source
 * is replaced by one that always draws the highest number, and the shuffle count is set directly
 * to choose between the two ways. The tests tell them apart by counting the reads of a single
 * garment that a random draw sends.
 */
import { QueryObserver } from '@tanstack/react-query';

import { createTestScope, currentUserScope, type AppScope } from '@/app/app_scope';
import { invalidateWardrobeRevision } from '@/data/repository_providers';
import { useStandIn } from '@/test_support/stand_in';

import { scriptDailyTask, startDailyAutomationRun } from '@stand-in/areas/daily';
import {
  homeWardrobePreviewProvider,
  homeWardrobeShuffleProvider,
  refreshHomeWardrobe,
} from '../home_wardrobe_providers';
import type { RandomSource } from '../sample_wardrobe_offsets';

const standIn = useStandIn();

let scope: AppScope;

beforeEach(() => {
  scope = createTestScope();
});

afterEach(() => {
  scope.dispose();
  // The count lives in a store outside the scope, so disposing the scope does not reset it and a
  // refresh would leak into the next test.
  homeWardrobeShuffleProvider.setState({ count: 0 });
});

/** Draws always the highest number allowed. */
const highest: RandomSource = (bound) => bound - 1;

/** The preview after `shuffle` refreshes by hand, loaded afresh. */
async function preview(shuffle: number) {
  homeWardrobeShuffleProvider.setState({ count: shuffle });
  const options = homeWardrobePreviewProvider(currentUserScope(scope), highest);
  // Without this, fetchQuery could answer from the cache where the entry still counts as fresh,
  // and the test would see an earlier preview.
  scope.queryClient.removeQueries({ queryKey: options.queryKey });
  return scope.queryClient.fetchQuery(options);
}

/** Today's outfit as the automation's run in Shanghai makes it; answers its garment ids. */
async function automaticOutfit(): Promise<string[]> {
  // The automation is saved before the run starts, and both times are zero, so the outfit is
  // stored by the time it is read below.
  await scope.apiRepository.saveDailyAutomation(true, 'cn_shanghai', 1);
  scriptDailyTask(standIn.backend.store(), { pendingMs: 0, runningMs: 0 });
  startDailyAutomationRun(standIn.backend.store(), 'u_demo');
  const automation = await scope.apiRepository.fetchDailyAutomation();
  const stored = await scope.apiRepository.fetchDailyRecommendation(automation.localDate!, 1);
  return stored!.items.map((item) => item.id);
}

/**
 * The page size must be followed by an ampersand or the end of the query: `?page=3&pageSize=1`
 * counts, `?pageSize=12` does not.
 */
const singleReads = () =>
  standIn.requests('/wardrobe/items').filter((r) => /[?&]pageSize=1(&|$)/.test(r.query));

describe('homeWardrobePreviewProvider', () => {
  it("shows today's recommended garments until the first refresh, then garments drawn at random", async () => {
    standIn.signIn('u_demo');
    const recommended = await automaticOutfit();

    const first = await preview(0);
    // The preview holds at most four garments, in the order of the outfit.
    expect(first.items.map((item) => item.id)).toEqual(recommended.slice(0, 4));
    expect(singleReads()).toHaveLength(0);

    const drawn = await preview(1);
    // A random draw sends one read per garment, so a wardrobe of three would give three reads and
    // a larger one four.
    expect(singleReads()).toHaveLength(Math.min(4, first.itemCount));
    // The source always gives the highest number allowed, yet no garment may appear twice: the
    // offsets have to stay distinct under repeated equal draws.
    expect(new Set(drawn.items.map((item) => item.id)).size).toBe(drawn.items.length);
    expect(drawn.itemCount).toBe(first.itemCount);
    expect(drawn.categoryCount).toBeGreaterThan(0);
  });

  it('draws at random without a recommendation for today', async () => {
    standIn.signIn('u_demo');
    const shown = await preview(0);
    expect(shown.items).toHaveLength(4);
    expect(singleReads()).toHaveLength(4);
  });

  it('is empty for an empty wardrobe', async () => {
    standIn.signIn('u_new');
    const shown = await preview(0);
    expect(shown.itemCount).toBe(0);
    expect(shown.items).toEqual([]);
  });

  it.each([
    ['its answer holds no item', { status: 200, body: { data: { item: null } } }],
    ['its read answers 404', { status: 404, body: { code: 'NOT_FOUND', message: 'x' } }],
  ])('leaves out a recommended garment that no longer exists: %s', async (_, answer) => {
    standIn.signIn('u_demo');
    const [gone, ...kept] = await automaticOutfit();
    // Deleted since the outfit was stored, which still marks it available.
    standIn.backend.control.faults.push({ path: '/api/app/wardrobe/items/' + gone, ...answer });
    const shown = await preview(0);
    // The place of the missing garment stays empty: three of the first four remain, and neither a
    // later garment of the outfit nor a random one moves up.
    expect(shown.items.map((item) => item.id)).toEqual(kept.slice(0, 3));
  });

  it('fails when a recommended garment cannot be read for another reason', async () => {
    standIn.signIn('u_demo');
    const [first] = await automaticOutfit();
    // Only a garment that is gone may be left out. A server error says nothing about whether it
    // exists, so the whole preview fails.
    standIn.backend.control.faults.push({
      path: '/api/app/wardrobe/items/' + first,
      status: 500,
      body: { code: 'SERVER_ERROR' },
    });
    await expect(preview(0)).rejects.toMatchObject({ status: 500 });
  });

  it.each([
    ['a wardrobe change', (scope: AppScope) => invalidateWardrobeRevision(scope.queryClient)],
    ['a refresh by hand', (scope: AppScope) => refreshHomeWardrobe(scope.queryClient)],
  ])('keeps the garments on show while it loads again after %s', async (_name, change) => {
    standIn.signIn('u_demo');
    const observer = new QueryObserver(
      scope.queryClient,
      homeWardrobePreviewProvider(currentUserScope(scope), highest),
    );
    const stop = observer.subscribe(() => {});
    // Polls until no fetch is running, whether the last one succeeded or failed.
    const settled = async () => {
      while (observer.getCurrentResult().fetchStatus !== 'idle') {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    await settled();
    const shown = observer.getCurrentResult().data;
    expect(shown?.items).toHaveLength(4);
    const reads = standIn.requests('/wardrobe/items').length;

    change(scope);
    // Checked without awaiting after the change: the old garments must still be there while the
    // new load is already under way.
    expect(observer.getCurrentResult()).toMatchObject({ data: shown, isFetching: true });
    await settled();
    // Compares the object itself, not its content, to show that the reload replaced the data.
    expect(observer.getCurrentResult().data).not.toBe(shown);
    expect(standIn.requests('/wardrobe/items').length).toBeGreaterThan(reads);
    stop();
  });
});
