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
const SPACE = 0x20;
const BOM = [0xef, 0xbb, 0xbf] as const;
const LINE_END = /\r\n|\r|\n/;

/** The index of the last line-end byte of `chunk` from `start` on; -1 when there is none. */
function lastLineEnd(chunk: Uint8Array, start: number): number {
  for (let i = chunk.length - 1; i >= start; i--) {
    if (chunk[i] === LF || chunk[i] === CR) return i;
  }
  return -1;
}

/**
 * The most bytes one line, or the data of one event, may take; a feed that goes past it without
 * ending the line or the event is broken, and is not buffered on.
 */
export const MAX_EVENT_BYTES = 1024 * 1024;

/** The reader's format error for a feed that is not a well-formed event stream. */
function invalidFeed(): FormatError {
  return new FormatError('task_event_invalid');
}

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

function* eventsThenFault(
  events: readonly TaskStatusEvent[],
  fault: unknown,
): Generator<TaskStatusEvent> {
  yield* events;
  throw fault;
}

/**
 * Decodes a server-sent event feed piece by piece. A byte-order mark at the very start is
 * dropped; lines end at "\n", "\r\n" or "\r" (also when a "\r" ends one piece and the "\n"
 * starts the next); only the bytes of the line being read and the lines of the event being
 * collected are kept, each at most MAX_EVENT_BYTES. Bytes that are not UTF-8 and a line or an
 * event past that bound fail with the format error "task_event_invalid".
 */
export class TaskEventDecoder {
  // The feed's own mark is dropped once by `push`; one inside a line stays part of it.
  private readonly utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  /** The first bytes of the feed while they may still be a byte-order mark. */
  private head: number[] | null = [];
  private partial: Uint8Array[] = [];
  private partialBytes = 0;
  private afterCr = false;
  private eventName = '';
  /** The event's data lines joined by "\n"; null before its first data line. */
  private data: string | null = null;
  private dataLength = 0;

  /**
   * The status events completed by `piece`, in order. At the first bad one, iterating gives the
   * events before it and then throws.
   */
  push(piece: Uint8Array): Iterable<TaskStatusEvent> {
    // The piece is read at once into an array: a generator step per event made the whole
    // reader about a tenth slower.
    const events: TaskStatusEvent[] = [];
    try {
      this.read(piece, events);
    } catch (error) {
      return eventsThenFault(events, error);
    }
    return events;
  }

  private read(piece: Uint8Array, events: TaskStatusEvent[]): void {
    const chunk = this.withoutMark(piece);
    let start = 0;
    if (this.afterCr && chunk.length > 0) {
      this.afterCr = false;
      if (chunk[0] === LF) start = 1;
    }
    const end = lastLineEnd(chunk, start);
    if (end >= 0) {
      if (chunk[end] === CR && end + 1 === chunk.length) this.afterCr = true;
      const lines = this.wholeLines(chunk.subarray(start, end + 1));
      if (lines === null) {
        this.linesOneByOne(chunk.subarray(start, end + 1), events);
      } else {
        for (let i = 0; i < lines.length - 1; i++) {
          const event = this.field(lines[i]);
          if (event) events.push(event);
        }
      }
      start = end + 1;
    }
    if (start < chunk.length) {
      this.partialBytes += chunk.length - start;
      if (this.partialBytes > MAX_EVENT_BYTES) throw invalidFeed();
      this.partial.push(chunk.slice(start));
    }
  }

  /**
   * The lines of `bytes` (which ends with a line end), with the held-back start of the first,
   * followed by an empty text. Line ends are ASCII, so no UTF-8 sequence spans one and the lines
   * are decoded in one call. Null when the bytes are past the bound or not UTF-8: then they are
   * read line by line, so that every event before the fault is still delivered.
   */
  private wholeLines(bytes: Uint8Array): string[] | null {
    if (this.partialBytes + bytes.length > MAX_EVENT_BYTES) return null;
    const held = this.partial;
    const region = this.takePartial(bytes);
    try {
      const text = this.utf8.decode(region);
      // Feeds almost always end lines with "\n" alone, and a plain split is several times
      // cheaper than the pattern.
      return text.includes('\r') ? text.split(LINE_END) : text.split('\n');
    } catch {
      this.partial = held;
      this.partialBytes = region.length - bytes.length;
      return null;
    }
  }

  private linesOneByOne(bytes: Uint8Array, events: TaskStatusEvent[]): void {
    let start = 0;
    for (let i = 0; i < bytes.length; i++) {
      const byte = bytes[i];
      if (byte !== LF && byte !== CR) continue;
      const event = this.field(this.text(this.takePartial(bytes.subarray(start, i))));
      if (byte === CR && bytes[i + 1] === LF) i += 1;
      start = i + 1;
      if (event) events.push(event);
    }
  }

  /** The feed ended: an unfinished line must still be valid UTF-8; an unfinished event is dropped. */
  finish(): void {
    if (this.head !== null && this.head.length > 0) {
      this.partial.push(Uint8Array.from(this.head));
    }
    this.head = null;
    if (this.partial.length > 0) this.text(this.takePartial(new Uint8Array(0)));
  }

  /** `piece` without the part of a leading byte-order mark it holds; held back while unsure. */
  private withoutMark(piece: Uint8Array): Uint8Array {
    const head = this.head;
    if (head === null) return piece;
    let taken = 0;
    while (taken < piece.length && head.length < BOM.length) head.push(piece[taken++]);
    if (head.every((byte, index) => byte === BOM[index])) {
      if (head.length < BOM.length) return new Uint8Array(0);
      this.head = null;
      return piece.subarray(taken);
    }
    this.head = null;
    const bytes = new Uint8Array(head.length + piece.length - taken);
    bytes.set(head);
    bytes.set(piece.subarray(taken), head.length);
    return bytes;
  }

  private text(bytes: Uint8Array): string {
    try {
      return this.utf8.decode(bytes);
    } catch {
      throw invalidFeed();
    }
  }

  private takePartial(tail: Uint8Array): Uint8Array {
    if (this.partialBytes + tail.length > MAX_EVENT_BYTES) throw invalidFeed();
    this.partialBytes = 0;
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

  private field(line: string): TaskStatusEvent | null {
    if (line === '') return this.dispatch();
    const colon = line.indexOf(':');
    if (colon === 0) return null;
    // Only "event" and "data" matter; the field name is compared in place, not cut out.
    const nameEnd = colon < 0 ? line.length : colon;
    const isEvent = nameEnd === 5 && line.startsWith('event');
    if (!isEvent && !(nameEnd === 4 && line.startsWith('data'))) return null;
    const valueStart = line.charCodeAt(colon + 1) === SPACE ? colon + 2 : colon + 1;
    const value = colon < 0 ? '' : line.slice(valueStart);
    if (isEvent) {
      this.eventName = value;
      return null;
    }
    this.dataLength += value.length + 1;
    if (this.dataLength > MAX_EVENT_BYTES) throw invalidFeed();
    this.data = this.data === null ? value : `${this.data}\n${value}`;
    return null;
  }

  private dispatch(): TaskStatusEvent | null {
    const name = this.eventName;
    const data = this.data;
    this.eventName = '';
    this.data = null;
    this.dataLength = 0;
    if (name === 'unavailable') throw new StateError('task_unavailable');
    if (name !== 'status' || data === null) return null;
    return parseStatusEvent(data);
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
