/*
 * Pins down which failures count as settings changed elsewhere: an HttpError whose response body
 * is an object with the conflict code, and none of the near misses.
 */
import { HttpError } from '@/data/api/http_error';

import { isSettingsChangedElsewhere } from '../settings_conflict';

/**
 * The status is 409 in each case with a body, so the body alone decides the outcome.
 */
const badStatus = (data: unknown) =>
  new HttpError({
    kind: 'badStatus',
    response: { status: 409, data },
    requestPath: '/recommendation-settings',
  });

describe('isSettingsChangedElsewhere', () => {
  it.each([
    ['the conflict code', badStatus({ code: 'DAILY_SETTINGS_CHANGED' }), true],
    ['another code', badStatus({ code: 'VALIDATION_ERROR' }), false],
    ['a body that is not an object', badStatus('DAILY_SETTINGS_CHANGED'), false],
    ['a list body', badStatus(['DAILY_SETTINGS_CHANGED']), false],
    ['no response', new HttpError({ kind: 'connectionFailed', requestPath: '/x' }), false],
    ['another error', new Error('DAILY_SETTINGS_CHANGED'), false],
  ])('%s', (_, error, expected) => {
    expect(isSettingsChangedElsewhere(error)).toBe(expected);
  });
});
