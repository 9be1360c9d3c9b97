/*
 * Checks that takeNewFinalEvents counts each final event once, across repeated calls with the same
 * or a later feed.
 */
import type { TaskStatusEvent } from '@/data/api/task_event_stream';

import { takeNewFinalEvents } from '../automatic_daily_task_end';

const event = (status: string) => ({ taskId: 't', status }) as TaskStatusEvent;

describe('takeNewFinalEvents', () => {
  it('counts an ended feed once, however often its events are seen again', () => {
    const feed = [event('pending'), event('running'), event('completed')];
    expect(takeNewFinalEvents(feed)).toBe(1);
    expect(takeNewFinalEvents(feed)).toBe(0);
    // A new array holding the same event objects still gives 0, so what was counted is remembered
    // by event, not by list.
    expect(takeNewFinalEvents([...feed])).toBe(0);
  });

  it('counts the end of a feed opened again', () => {
    expect(takeNewFinalEvents([event('failed')])).toBe(1);
    expect(takeNewFinalEvents([event('running')])).toBe(0);
    expect(takeNewFinalEvents([event('failed')])).toBe(1);
  });
});
