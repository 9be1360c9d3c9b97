/*
 * Checks which task ids a status feed newly reports as ended, where completed and failed both
 * count as ends. The ids already reported are remembered per query client, so each test builds its
 * own client and the order of calls within a test matters.
 */
import { QueryClient } from '@tanstack/react-query';

import type { TaskStatusEvent } from '@/data/api/task_event_stream';

import { takeNewTaskEnds } from '../automatic_daily_task_end';

const event = (taskId: string, status: string) => ({ taskId, status }) as TaskStatusEvent;

describe('takeNewTaskEnds', () => {
  it("acts on a task's end once, also when its feed is opened again and ends again", () => {
    const client = new QueryClient();
    const feed = [event('t1', 'pending'), event('t1', 'running'), event('t1', 'completed')];
    expect(takeNewTaskEnds(client, feed)).toEqual(['t1']);
    expect(takeNewTaskEnds(client, feed)).toEqual([]);
    // This feed ends in failed instead of completed, yet t1 is not answered again: the memory goes
    // by task id, not by final status.
    expect(takeNewTaskEnds(client, [event('t1', 'running'), event('t1', 'failed')])).toEqual([]);
  });

  it('acts on the end of another task, and not on a feed that has not ended', () => {
    const client = new QueryClient();
    expect(takeNewTaskEnds(client, [event('t1', 'running')])).toEqual([]);
    expect(takeNewTaskEnds(client, [event('t1', 'failed')])).toEqual(['t1']);
    expect(takeNewTaskEnds(client, [event('t2', 'completed')])).toEqual(['t2']);
  });

  it('keeps the ends apart per query client', () => {
    const ended = [event('t1', 'completed')];
    expect(takeNewTaskEnds(new QueryClient(), ended)).toEqual(['t1']);
    expect(takeNewTaskEnds(new QueryClient(), ended)).toEqual(['t1']);
  });
});
