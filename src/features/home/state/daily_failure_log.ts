import { isHttpError } from '@/data/api/http_error';

export type DailyFailureStage = 'context' | 'generation';

/** The error's type name (minified builds keep our errors' fixed `name`). */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'Null';
  return typeof error;
}

/**
 * The stack frames without the error's own line, which repeats its message: a platform's text
 * has no place in the log.
 */
export function stackFramesOf(error: unknown): string {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return '';
  const stack = error.stack;
  const heading = error.message === '' ? error.name : `${error.name}: ${error.message}`;
  const frames = stack.startsWith(heading) ? stack.slice(heading.length) : stack;
  return frames.replace(/^\n+/, '');
}

function statusAndCode(error: unknown): { status: string; code: string } {
  if (!isHttpError(error) || error.response === null) return { status: '-', code: '-' };
  const { status, data } = error.response;
  const isObject = data !== null && typeof data === 'object' && !Array.isArray(data);
  const code = isObject ? (data as Record<string, unknown>).code : undefined;
  return {
    status: status === undefined ? '-' : String(status),
    code: code === undefined || code === null ? '-' : String(code),
  };
}

/** The debug line of a failed daily load or generation; never holds a position or a token. */
export function dailyFailureLine(stage: DailyFailureStage, error: unknown): string {
  const { status, code } = statusAndCode(error);
  return `[DAILY] ${stage} failed type=${errorTypeName(error)} status=${status} code=${code}\n${stackFramesOf(error)}`;
}

/** The debug line of a failed system page or link ("attribution link", "system settings"). */
export function dailyActionFailureLine(action: string, error: unknown): string {
  return `[DAILY] ${action} failed type=${errorTypeName(error)}\n${stackFramesOf(error)}`;
}

export function logDailyLine(line: string): void {
  console.debug(line);
}
