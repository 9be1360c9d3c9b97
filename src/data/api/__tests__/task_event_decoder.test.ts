import { StateError } from '@/core/errors/app_errors';
import { FormatError } from '@/data/models/format_error';
import { decodeTaskEvents, TaskEventDecoder, type TaskStatusEvent } from '../task_event_decoder';

const utf8 = (text: string) => new TextEncoder().encode(text);

interface Outcome {
  events: TaskStatusEvent[];
  error?: unknown;
}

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
    expect(head).toEqual([]);
    expect([...decoder.push(utf8('\r'))]).toEqual([{ taskId: 'a', status: 'running' }]);
  });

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

  it.each([
    ['an invalid byte in a line', [0x3a, 0xff, 0x0a]],
    ['a character cut off at the end of the feed', [0x3a, 0xe8, 0xa1]],
  ])('fails on %s', (_, raw) => {
    expect(decode([new Uint8Array(raw)]).error).toBeInstanceOf(TypeError);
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
