// The task event reader's throughput on a long feed of status frames, beside a plain decode,
// line split and JSON.parse of the same bytes in the same run.
import { TaskEventDecoder } from '../src/data/api/task_event_decoder.ts';

const CHUNK_BYTES = 16 * 1024;

/** `megabytes` of status frames, cut into 16 KB chunks. */
export function statusFeed(megabytes) {
  const frames = [];
  let size = 0;
  for (let n = 0; size < megabytes * 1024 * 1024; n++) {
    const data = JSON.stringify({
      taskId: 'task_bench',
      status: 'running',
      progress: n % 100,
      message: 'Rendering the look',
    });
    const frame = `event: status\ndata: ${data}\n\n`;
    frames.push(frame);
    size += frame.length;
  }
  const bytes = new TextEncoder().encode(frames.join(''));
  const chunks = [];
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    chunks.push(bytes.subarray(start, start + CHUNK_BYTES));
  }
  return { chunks, bytes: bytes.length };
}

/** The reader as the task event stream runs it: each piece's events in one go. */
function readWithDecoder(chunks) {
  const decoder = new TaskEventDecoder();
  let events = 0;
  for (const chunk of chunks) events += [...decoder.push(chunk)].length;
  return events;
}

/** What a reader without bounds, checks or state across chunks would do at the least. */
function readPlain(chunks) {
  const text = new TextDecoder();
  let rest = '';
  let events = 0;
  for (const chunk of chunks) {
    const lines = (rest + text.decode(chunk, { stream: true })).split(/\r\n|\r|\n/);
    rest = lines.pop();
    for (const line of lines) {
      if (line.startsWith('data:')) {
        JSON.parse(line.slice(5));
        events++;
      }
    }
  }
  return events;
}

function throughput(read, feed) {
  const start = performance.now();
  const events = read(feed.chunks);
  const seconds = (performance.now() - start) / 1000;
  return { mbps: feed.bytes / 1024 / 1024 / seconds, events };
}

/** Alternates the two readers `runs` times; answers MB/s of each run. */
export function measureEventReader(megabytes, runs) {
  const feed = statusFeed(megabytes);
  const eventReaderMBps = [];
  const plainDecodeMBps = [];
  for (let run = 0; run < runs; run++) {
    const reader = throughput(readWithDecoder, feed);
    const plain = throughput(readPlain, feed);
    if (reader.events !== plain.events) {
      throw new Error(`The readers disagree: ${reader.events} and ${plain.events} events.`);
    }
    eventReaderMBps.push(reader.mbps);
    plainDecodeMBps.push(plain.mbps);
  }
  return { eventReaderMBps, plainDecodeMBps };
}
