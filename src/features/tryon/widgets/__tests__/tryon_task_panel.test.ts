/*
 * Checks two pure functions of the try-on panel without rendering anything: the status line for a
 * task state and the height of the garment strip. The status cases show that an error in the state
 * takes the place of the phase's plain title, and that the title is used when there is no error.
 */
import { syntheticHttpError } from '@/data/api/repository_frame';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';

import { TryOnPhase } from '../../state/tryon_phase';
import { TryOnTaskState } from '../../state/tryon_task_state';
import { tryOnItemStripHeight } from '../tryon_item_strip';
import { tryOnStatusLine } from '../tryon_task_panel';

const en = new AppLocalizationsEn();

describe('tryOnStatusLine', () => {
  it('says why a failed task failed, by the backend code', () => {
    // A failed task with an HTTP status and a body whose code the message is looked up by.
    const error = syntheticHttpError(
      'badStatus',
      502,
      { code: 'LLM_UPSTREAM_ERROR', message: 'tryon_generation_failed' },
      '/tryon/tasks/t1',
    );
    const line = tryOnStatusLine(new TryOnTaskState({ phase: TryOnPhase.failed, error }), en);
    expect(line).toBe(friendlyApiErrorMessage(error, en));
    // Guards against a line that falls back to the phase title although an error is there.
    expect(line).not.toBe('Try-on failed');
  });

  it('says why a start did not go out', () => {
    // No status and no body here: the request got no response. The phase is idle, yet the error
    // still has to produce a line.
    const error = syntheticHttpError('connectionFailed', undefined, null, '/tryon/generate');
    const line = tryOnStatusLine(new TryOnTaskState({ phase: TryOnPhase.idle, error }), en);
    expect(line).toBe('Network is busy. Please try again later.');
  });

  it.each([
    [TryOnPhase.failed, 'Try-on failed'],
    [TryOnPhase.running, 'Generating your try-on'],
    [TryOnPhase.statusUnavailable, 'Task status unavailable'],
    [TryOnPhase.submissionUnknown, 'Submission not confirmed'],
  ])('shows the title of %s without an error', (phase, line) => {
    expect(tryOnStatusLine(new TryOnTaskState({ phase }), en)).toBe(line);
  });
});

describe('tryOnItemStripHeight', () => {
  // The height is 126 plus 28 per unit of text scale: 126 + 28 = 154 at scale 1, and 126 + 56 =
  // 182 at scale 2.
  it.each([
    [1, 154],
    [2, 182],
  ])('makes room for two lines of names at text scale %d', (scale, height) => {
    expect(tryOnItemStripHeight(scale)).toBe(height);
  });
});
