import { createTestScope, currentUserScope, type AppScope } from '@/app/app_scope';
import { wardrobeRevisionProvider } from '@/data/repository_providers';
import { useStandIn } from '@/test_support/stand_in';

import { scriptDailyTask, startDailyAutomationRun } from '@stand-in/areas/daily';
import { homeWardrobePreviewProvider } from '../home_wardrobe_providers';
import type { RandomSource } from '../sample_wardrobe_offsets';

const standIn = useStandIn();

let scope: AppScope;

beforeEach(() => {
  scope = createTestScope();
});

afterEach(() => scope.dispose());

/** Draws always the highest number allowed. */
const highest: RandomSource = (bound) => bound - 1;

/**
 * The wardrobe revision is read first because it is an argument of the preview query. A shuffle of
 * 0 means no refresh has happened yet; fetchQuery passes a failure on as a rejection.
 */
async function preview(shuffle: number) {
  const user = currentUserScope(scope);
  const revision = await scope.queryClient.ensureQueryData(wardrobeRevisionProvider);
  return scope.queryClient.fetchQuery(
    homeWardrobePreviewProvider(user, revision, shuffle, highest),
  );
}

/** Today's outfit as the automation's run in Shanghai makes it; answers its garment ids. */
async function automaticOutfit(): Promise<string[]> {
  // The city has to be saved and the task scripted before the run starts. The automation is read
  // afterwards, because its localDate names the day under which the outfit is stored.
  await scope.apiRepository.saveDailyAutomation(true, 'cn_shanghai', 1);
  scriptDailyTask(standIn.backend.store(), { pendingMs: 0, runningMs: 0 });
  startDailyAutomationRun(standIn.backend.store(), 'u_demo');
  const automation = await scope.apiRepository.fetchDailyAutomation();
  const stored = await scope.apiRepository.fetchDailyRecommendation(automation.localDate!, 1);
  return stored!.items.map((item) => item.id);
}

/**
 * The pattern needs an ampersand or the end after the 1, so a page size of 10 or 12 does not count
 * as a single read.
 */
const singleReads = () =>
  standIn.requests('/wardrobe/items').filter((r) => /[?&]pageSize=1(&|$)/.test(r.query));

describe('homeWardrobePreviewProvider', () => {
  it("shows today's recommended garments until the first refresh, then garments drawn at random", async () => {
    standIn.signIn('u_demo');
    const recommended = await automaticOutfit();

    const first = await preview(0);
    expect(first.items.map((item) => item.id)).toEqual(recommended.slice(0, 4));
    expect(singleReads()).toHaveLength(0);

    const drawn = await preview(1);
    expect(singleReads()).toHaveLength(Math.min(4, first.itemCount));
    // The source answers bound - 1 each time, so draws that ignored earlier picks could land on
    // the same garment again. The ids must be distinct all the same.
    expect(new Set(drawn.items.map((item) => item.id)).size).toBe(drawn.items.length);
    expect(drawn.itemCount).toBe(first.itemCount);
    expect(drawn.categoryCount).toBeGreaterThan(0);
  });

  it('draws at random without a recommendation for today', async () => {
    standIn.signIn('u_demo');
    const shown = await preview(0);
    expect(shown.items).toHaveLength(4);
    // One read for each garment shown, which tells the random path from the recommended one, where
    // there are none.
    expect(singleReads()).toHaveLength(4);
  });

  it('is empty for an empty wardrobe', async () => {
    standIn.signIn('u_new');
    const shown = await preview(0);
    expect(shown.itemCount).toBe(0);
    expect(shown.items).toEqual([]);
  });

  // An empty answer and a 404 both mean that the garment is gone, and neither may fail the
  // preview.
  it.each([
    ['its answer holds no item', { status: 200, body: { data: { item: null } } }],
    ['its read answers 404', { status: 404, body: { code: 'NOT_FOUND', message: 'x' } }],
  ])('leaves out a recommended garment that no longer exists: %s', async (_, answer) => {
    standIn.signIn('u_demo');
    const [gone, ...kept] = await automaticOutfit();
    // Deleted since the outfit was stored, which still marks it available.
    standIn.backend.control.faults.push({ path: '/api/app/wardrobe/items/' + gone, ...answer });
    const shown = await preview(0);
    // Four garments are taken first and the missing one is dropped from them, so at most three
    // remain. A fifth garment of the outfit does not move up.
    expect(shown.items.map((item) => item.id)).toEqual(kept.slice(0, 3));
  });

  // A server error does not prove that the garment is gone, so it must surface instead of silently
  // shortening the preview.
  it('fails when a recommended garment cannot be read for another reason', async () => {
    standIn.signIn('u_demo');
    const [first] = await automaticOutfit();
    standIn.backend.control.faults.push({
      path: '/api/app/wardrobe/items/' + first,
      status: 500,
      body: { code: 'SERVER_ERROR' },
    });
    await expect(preview(0)).rejects.toMatchObject({ status: 500 });
  });
});
