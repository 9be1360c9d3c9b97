import { StateError } from '@/core/errors/app_errors';

import { FormatError } from '../models/format_error';

export type TaskEventStatus = 'pending' | 'running' | 'completed' | 'failed';
export const TaskEventStatus = {
  pending: 'pending',
  running: 'running',
  completed: 'completed',
  failed: 'failed',
} as const;

const STATUSES: ReadonlySet<string> = new Set(Object.values(TaskEventStatus));

/** One validated status event of a task feed; members beyond these two pass through as sent. */
export interface TaskStatusEvent {
  readonly taskId: string;
  readonly status: TaskEventStatus;
  readonly [member: string]: unknown;
}

const LF = 0x0a;
const CR = 0x0d;

function parseStatusEvent(json: string): TaskStatusEvent {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new FormatError('task_event_invalid');
  }
  const event = value as Record<string, unknown> | null;
  if (
    event === null ||
    typeof event !== 'object' ||
    Array.isArray(event) ||
    typeof event.taskId !== 'string' ||
    typeof event.status !== 'string' ||
    !STATUSES.has(event.status)
  ) {
    throw new FormatError('task_event_invalid');
  }
  return event as TaskStatusEvent;
}

/**
 * Decodes a server-sent event feed piece by piece. Lines end at "\n", "\r\n" or "\r" (also
 * when a "\r" ends one piece and the "\n" starts the next); only the bytes of the line being
 * read and the lines of the event being collected are kept.
 */
export class TaskEventDecoder {
  private readonly utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  private partial: Uint8Array[] = [];
  private afterCr = false;
  private eventName = '';
  private dataLines: string[] = [];

  /** The status events completed by `chunk`, in order; throws at the first bad one. */
  *push(chunk: Uint8Array): Generator<TaskStatusEvent> {
    let start = 0;
    if (this.afterCr && chunk.length > 0) {
      this.afterCr = false;
      if (chunk[0] === LF) start = 1;
    }
    for (let i = start; i < chunk.length; i++) {
      const byte = chunk[i];
      if (byte !== LF && byte !== CR) continue;
      const event = this.line(chunk.subarray(start, i));
      if (byte === CR) {
        if (i + 1 === chunk.length) this.afterCr = true;
        else if (chunk[i + 1] === LF) i += 1;
      }
      start = i + 1;
      if (event) yield event;
    }
    if (start < chunk.length) this.partial.push(chunk.slice(start));
  }

  /** The feed ended: an unfinished line must still be valid UTF-8; an unfinished event is dropped. */
  finish(): void {
    if (this.partial.length > 0) this.utf8.decode(this.takePartial(new Uint8Array(0)));
  }

  private takePartial(tail: Uint8Array): Uint8Array {
    if (this.partial.length === 0) return tail;
    const pieces = [...this.partial, tail];
    this.partial = [];
    const bytes = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
    let offset = 0;
    for (const piece of pieces) {
      bytes.set(piece, offset);
      offset += piece.length;
    }
    return bytes;
  }

  private line(tail: Uint8Array): TaskStatusEvent | null {
    const line = this.utf8.decode(this.takePartial(tail));
    if (line === '') return this.dispatch();
    if (line.startsWith(':')) return null;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this.eventName = value;
    else if (field === 'data') this.dataLines.push(value);
    return null;
  }

  private dispatch(): TaskStatusEvent | null {
    const name = this.eventName;
    const data = this.dataLines;
    this.eventName = '';
    this.dataLines = [];
    if (name === 'unavailable') throw new StateError('task_unavailable');
    if (name !== 'status' || data.length === 0) return null;
    return parseStatusEvent(data.join('\n'));
  }
}

/** The status events of one answer's byte feed, decoded as the bytes arrive. */
export async function* decodeTaskEvents(
  bytes: AsyncIterable<Uint8Array>,
): AsyncGenerator<TaskStatusEvent> {
  const decoder = new TaskEventDecoder();
  for await (const chunk of bytes) yield* decoder.push(chunk);
  decoder.finish();
}
