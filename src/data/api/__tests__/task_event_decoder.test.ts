/*
 * Feeds TaskEventDecoder byte pieces of a server-sent event stream and compares the status events
 * it gives. One feed with a known result is cut in many ways, since piece boundaries must never
 * change the outcome. Further tests cover malformed events and bytes, the byte-order mark and the
 * size bounds, and the last one runs the asynchronous wrapper decodeTaskEvents. The call order is
 * push for each piece, then finish once, which is where an incomplete character at the end is
 * reported.
 */
import { StateError } from '@/core/errors/app_errors';
import { FormatError } from '@/data/models/format_error';
import {
  decodeTaskEvents,
  MAX_EVENT_BYTES,
  TaskEventDecoder,
  type TaskStatusEvent,
} from '../task_event_decoder';

const utf8 = (text: string) => new TextEncoder().encode(text);

interface Outcome {
  events: TaskStatusEvent[];
  error?: unknown;
}

/**
 * Keeps the events received before a failure next to the error, so a test can check both. Events
 * are added one at a time because push may throw partway through a piece, after giving some of
 * them.
 */
function decode(chunks: Uint8Array[]): Outcome {
  const decoder = new TaskEventDecoder();
  const events: TaskStatusEvent[] = [];
  try {
    for (const chunk of chunks) for (const event of decoder.push(chunk)) events.push(event);
    decoder.finish();
  } catch (error) {
    return { events, error };
  }
  return { events };
}

// Every line ending, comments, ignored fields, multi-line data, blanks after the colon, events
// that emit nothing, text beyond ASCII, and an unfinished event at the end.
const FEED = [
  ': connected\r\n',
  'event: status\r\n',
  'data: {"taskId":"t1","status":"pending"}\r\n',
  '\r\n',
  'event:status\r',
  'data:{"taskId":"t1",\r',
  'data: "status":"running","note":"衫汀 ✓"}\r',
  '\r',
  'event: progress\n',
  'data: {"taskId":"t1","status":"failed"}\n',
  '\n',
  'event: status\n',
  '\n',
  'event:  status\n',
  'data: {"taskId":"t1","status":"failed"}\n',
  '\n',
  'id: 7\n',
  'retry: 100\n',
  'data\n',
  'event\n',
  'event: status\n',
  'data: {"taskId":"t1","status":"completed","result":{"n":1}}\n',
  '\n',
  'event: status\n',
  'data: {"taskId":"t1","status":"failed"}\n',
].join('');

/**
 * Only three blocks count. The others have a different event name, no data, or no closing blank
 * line. With two blanks after the colon only one is removed, so the name is " status" and does not
 * match. The bare "data" line adds an empty first line, which JSON accepts as whitespace.
 */
const EXPECTED = [
  { taskId: 't1', status: 'pending' },
  { taskId: 't1', status: 'running', note: '衫汀 ✓' },
  { taskId: 't1', status: 'completed', result: { n: 1 } },
];

describe('TaskEventDecoder', () => {
  const bytes = utf8(FEED);

  it('decodes the whole feed in one piece', () => {
    expect(decode([bytes])).toEqual({ events: EXPECTED });
  });

  it('gives the same events wherever the feed is split in two', () => {
    // Trying every byte offset also cuts between "\r" and "\n" and inside multi-byte characters.
    // Both ends are included, which makes one of the pieces empty. The offset is part of the
    // compared value, so a failure shows where the cut was.
    for (let at = 0; at <= bytes.length; at++) {
      const outcome = decode([bytes.subarray(0, at), bytes.subarray(at)]);
      expect({ at, ...outcome }).toEqual({ at, events: EXPECTED });
    }
  });

  it('gives the same events one byte at a time, with empty pieces between', () => {
    const pieces = Array.from(bytes).flatMap((b) => [new Uint8Array([b]), new Uint8Array(0)]);
    expect(decode(pieces)).toEqual({ events: EXPECTED });
  });

  it('ends a line at a "\\r" that closes one piece without waiting for the next', () => {
    const decoder = new TaskEventDecoder();
    const head = [
      ...decoder.push(utf8('event: status\ndata: {"taskId":"a","status":"running"}\r')),
    ];
    // The data line is complete, but an event is given out only at the blank line, which the next
    // "\r" supplies.
    expect(head).toEqual([]);
    expect([...decoder.push(utf8('\r'))]).toEqual([{ taskId: 'a', status: 'running' }]);
  });

  // A valid event precedes each bad one, which shows that a failure does not take back what was
  // already delivered.
  it.each([
    ['an unknown status', 'data: {"taskId":"t1","status":"queued"}', 'task_event_invalid'],
    ['malformed JSON', 'data: {"taskId":', 'task_event_invalid'],
    ['a task id that is not a text', 'data: {"taskId":7,"status":"running"}', 'task_event_invalid'],
    ['a JSON array', 'data: [1]', 'task_event_invalid'],
    ['JSON null', 'data: null', 'task_event_invalid'],
  ])('fails on a status event with %s', (_, line, reason) => {
    const { events, error } = decode([
      utf8(`event: status\ndata: {"taskId":"t1","status":"pending"}\n\nevent: status\n${line}\n\n`),
    ]);
    expect(events).toEqual([{ taskId: 't1', status: 'pending' }]);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe(reason);
  });

  it('fails with "task_unavailable" on an "unavailable" event, with or without data', () => {
    for (const feed of ['event: unavailable\n\n', 'event: unavailable\ndata: {}\n\n']) {
      const { error } = decode([utf8(feed)]);
      expect(error).toBeInstanceOf(StateError);
      expect((error as Error).message).toBe('task_unavailable');
    }
  });

  // 0x3a is a colon, so the first two rows are comment lines: even ignored text must be valid
  // UTF-8. 0xe8 announces a three-byte character of which only two bytes arrive.
  it.each([
    ['an invalid byte in a line', [0x3a, 0xff, 0x0a]],
    ['a character cut off at the end of the feed', [0x3a, 0xe8, 0xa1]],
    ['half a byte-order mark and nothing else', [0xef, 0xbb]],
  ])('fails with the format error on %s', (_, raw) => {
    expect(decode([new Uint8Array(raw)]).error).toEqual(new FormatError('task_event_invalid'));
  });

  it('delivers the events before an invalid byte of the same piece, then fails', () => {
    const piece = new Uint8Array([
      ...utf8('event: status\ndata: {"taskId":"t1","status":"pending"}\n\n'),
      ...[0x3a, 0xff, 0x0a],
    ]);
    expect(decode([piece])).toEqual({
      events: [{ taskId: 't1', status: 'pending' }],
      error: new FormatError('task_event_invalid'),
    });
  });
});

describe('a byte-order mark', () => {
  const MARK = [0xef, 0xbb, 0xbf];
  const marked = new Uint8Array([...MARK, ...utf8(FEED)]);

  it('is dropped once at the start of the feed, wherever the first pieces end', () => {
    expect(decode([marked])).toEqual({ events: EXPECTED });
    // Cuts after 1 and 2 bytes fall inside the three-byte mark, 3 falls right behind it, and 4
    // leaves one byte of the feed in the first piece.
    for (const at of [1, 2, 3, 4]) {
      expect(decode([marked.subarray(0, at), marked.subarray(at)])).toEqual({ events: EXPECTED });
    }
    const bytewise = Array.from(marked, (byte) => new Uint8Array([byte]));
    expect(decode(bytewise)).toEqual({ events: EXPECTED });
  });

  it('is part of the line anywhere else, so a second one at the start spoils the first field', () => {
    // Only the first mark is dropped. The second becomes part of the first field's name, so that
    // line is an unknown field, the event stays unnamed and nothing is given out.
    const twice = new Uint8Array([...MARK, ...MARK, ...utf8(frame('running'))]);
    expect(decode([twice])).toEqual({ events: [] });
  });

  function frame(status: string) {
    return `event: status\ndata: {"taskId":"t1","status":"${status}"}\n\n`;
  }
});

describe('the size of a line and an event', () => {
  const event = (pad: number) =>
    `event: status\ndata: {"taskId":"t1","status":"running","pad":"${'x'.repeat(pad)}"}\n\n`;
  // Length of the data line with an empty pad. A pad of MAX_EVENT_BYTES - overhead makes the line
  // exactly as long as the bound, not counting its line ending; the text is ASCII, so characters
  // equal bytes.
  const overhead = 'data: {"taskId":"t1","status":"running","pad":""}'.length;

  it('takes a line of the full bound, however it arrives', () => {
    const bytes = utf8(event(MAX_EVENT_BYTES - overhead));
    // The cut at 1000 falls inside the data line, so its length must be counted across pieces.
    const pieces = [bytes.subarray(0, 1000), bytes.subarray(1000)];
    expect(decode(pieces).events).toHaveLength(1);
  });

  it.each([
    ['in one piece', (bytes: Uint8Array) => [bytes]],
    ['in many pieces', (bytes: Uint8Array) => [bytes.subarray(0, 9), bytes.subarray(9)]],
  ])('fails on a line one byte longer %s', (_label, split) => {
    const bytes = utf8(event(MAX_EVENT_BYTES - overhead + 1));
    expect(decode(split(bytes)).error).toEqual(new FormatError('task_event_invalid'));
  });

  it('fails on an endless line before it is complete, without keeping it', () => {
    const piece = new Uint8Array(64 * 1024).fill(0x78);
    // One piece more than fits the bound, and none of them holds a line ending.
    const pieces = Array.from({ length: MAX_EVENT_BYTES / piece.length + 1 }, () => piece);
    expect(decode(pieces).error).toEqual(new FormatError('task_event_invalid'));
  });

  it('fails on an event whose data lines together pass the bound', () => {
    const line = `data: ${'x'.repeat(1000)}\n`;
    // Each line carries 1000 bytes of data, and rounding up plus one more line takes the sum past
    // the bound.
    const feed = `event: status\n${line.repeat(Math.ceil(MAX_EVENT_BYTES / 1000) + 1)}\n`;
    expect(decode([utf8(feed)]).error).toEqual(new FormatError('task_event_invalid'));
  });
});

describe('decodeTaskEvents', () => {
  async function* pieces(...texts: string[]) {
    for (const text of texts) yield utf8(text);
  }

  it('yields the events of an asynchronous byte feed as they complete', async () => {
    const seen: TaskStatusEvent[] = [];
    for await (const event of decodeTaskEvents(
      pieces('event: status\ndata: {"taskId":"t","st', 'atus":"running"}\n', '\n'),
    )) {
      seen.push(event);
    }
    expect(seen).toEqual([{ taskId: 't', status: 'running' }]);
  });
});
