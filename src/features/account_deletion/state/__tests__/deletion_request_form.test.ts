/*
 * Checks when a deletion request may be submitted and which reason codes it carries. Each case
 * starts from the empty form and overrides only the fields it is about.
 */
import {
  canSubmitDeletionRequest,
  deletionReasonCodes,
  emptyDeletionRequestForm,
} from '../deletion_request_form';

describe('deletion request form', () => {
  it.each([
    [false, false, false, false],
    [true, false, false, false],
    [false, true, false, false],
    [true, true, true, false],
    [true, true, false, true],
  ])(
    'data acknowledged %s, irreversible acknowledged %s, submitting %s: may submit %s',
    (acknowledgesDataLoss, acknowledgesIrreversible, submitting, allowed) => {
      const form = { ...emptyDeletionRequestForm, acknowledgesDataLoss, acknowledgesIrreversible };
      // Both acknowledgements are needed and no submission may be running. The last row passes
      // with no reason ticked, so reasons are optional.
      expect(canSubmitDeletionRequest(form, submitting)).toBe(allowed);
    },
  );

  it.each([
    [{}, []],
    [{ otherReason: true }, ['other']],
    [{ otherReason: true, privacyConcern: true }, ['privacy_concern', 'other']],
    [
      { otherReason: true, notUsingAnymore: true, privacyConcern: true },
      ['privacy_concern', 'not_using_anymore', 'other'],
    ],
  ])('reasons %j are sent as %j', (ticked, codes) => {
    // The codes follow a fixed order, not the order of ticking: `otherReason` comes first in the
    // input, yet "other" is last.
    expect(deletionReasonCodes({ ...emptyDeletionRequestForm, ...ticked })).toEqual(codes);
  });
});
