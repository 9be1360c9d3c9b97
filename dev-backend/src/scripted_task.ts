/**
 * The clock of the stand-in's scripted tasks (try-on, guest try-on, daily recommendation): a task
 * waits (pending or queued), runs, then ends as its script says. A stalled task never ends.
 */
export interface ScriptedTiming {
  readonly startedAt: number;
  readonly waitingMs: number;
  readonly runningMs: number;
  readonly outcome?: string;
}

export type ScriptedStage = 'waiting' | 'running' | 'failed' | 'succeeded';

export function scriptedStage(task: ScriptedTiming, now: number): ScriptedStage {
  const elapsed = now - task.startedAt;
  if (elapsed < task.waitingMs) return 'waiting';
  if (task.outcome === 'stall' || elapsed < task.waitingMs + task.runningMs) return 'running';
  return task.outcome === 'fail' ? 'failed' : 'succeeded';
}

/** When the task entered `stage`. */
export function stageStartedAt(task: ScriptedTiming, stage: ScriptedStage): number {
  if (stage === 'waiting') return task.startedAt;
  if (stage === 'running') return task.startedAt + task.waitingMs;
  return task.startedAt + task.waitingMs + task.runningMs;
}
