/**
 * Gives the TypeScript tests typed access to the plain JavaScript rules module; a null result
 * stands for a figure that is missing or cannot be compared.
 */
export interface Summary {
  median: number;
  min: number;
  max: number;
}
export interface Target {
  figure: string;
  kind: 'ratio' | 'value' | 'reference';
  limit: number;
  /**
   * Needed when `kind` is `reference`: names the figure whose app median becomes the divisor.
   */
  reference?: string;
  higherIsBetter?: boolean;
}
export type Figures = Record<string, { app?: Summary | null; blank?: Summary | null }>;
export const TARGETS: Target[];
export function summarise(values: number[]): Summary | null;
export function ratioOf(
  app: Summary | null | undefined,
  blank: Summary | null | undefined,
): number | null;
export function checkTarget(
  target: Target,
  figures: Figures,
): { actual: number; met: boolean } | null;
export function formatValue(figure: string, value: number): string;
export function formatTable(figures: Figures): string;
export function lateFramePercent(frameTimes: number[], lateMs?: number): number;
export function longTaskSummary(durations: number[]): {
  count: number;
  longest: number;
  total: number;
};
