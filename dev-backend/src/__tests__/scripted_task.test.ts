/*
 * Checks how a scripted task's stage follows from its start time, its two durations and the
 * current time alone, with no timers involved.
 */
import { scriptedStage, stageStartedAt, type ScriptedTiming } from '../scripted_task';

/**
 * Waiting covers 1000 to 1099, running 1100 to 1299, and the end comes at 1300; a boundary belongs
 * to the later stage. A stalled task never leaves running.
 */
const task = (outcome?: string): ScriptedTiming => ({
  startedAt: 1_000,
  waitingMs: 100,
  runningMs: 200,
  outcome,
});

describe('scriptedStage', () => {
  it.each([
    [undefined, 1_000, 'waiting'],
    [undefined, 1_099, 'waiting'],
    [undefined, 1_100, 'running'],
    [undefined, 1_299, 'running'],
    [undefined, 1_300, 'succeeded'],
    ['fail', 1_300, 'failed'],
    ['stall', 99_000, 'running'],
  ])('with outcome %s at %d is %s', (outcome, now, stage) => {
    expect(scriptedStage(task(outcome), now)).toBe(stage);
  });

  it('dates each stage from the start', () => {
    expect(
      (['waiting', 'running', 'succeeded', 'failed'] as const).map((s) =>
        stageStartedAt(task(), s),
      ),
    ).toEqual([1_000, 1_100, 1_300, 1_300]);
  });
});
