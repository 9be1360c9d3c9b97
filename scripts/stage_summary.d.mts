/**
 * Types for turning stage outcomes into summary lines; a duration may be absent.
 */
export interface StageOutcome {
  readonly name: string;
  readonly ms?: number;
  readonly result: 'passed' | 'failed' | 'not run';
}
export function formatDuration(ms: number): string;
export function stageSummary(stages: readonly StageOutcome[]): string[];
