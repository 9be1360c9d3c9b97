/** What the user has ticked and typed on the deletion request screen. */
export interface DeletionRequestForm {
  readonly acknowledgesDataLoss: boolean;
  readonly acknowledgesIrreversible: boolean;
  readonly privacyConcern: boolean;
  readonly notUsingAnymore: boolean;
  readonly otherReason: boolean;
  readonly note: string;
}

export const emptyDeletionRequestForm: DeletionRequestForm = {
  acknowledgesDataLoss: false,
  acknowledgesIrreversible: false,
  privacyConcern: false,
  notUsingAnymore: false,
  otherReason: false,
  note: '',
};

/** The request may go out only with both acknowledgements and none already on its way. */
export function canSubmitDeletionRequest(form: DeletionRequestForm, submitting: boolean): boolean {
  return form.acknowledgesDataLoss && form.acknowledgesIrreversible && !submitting;
}

/** The ticked reasons as the backend's codes, always in this order. */
export function deletionReasonCodes(form: DeletionRequestForm): string[] {
  const ticked: readonly [boolean, string][] = [
    [form.privacyConcern, 'privacy_concern'],
    [form.notUsingAnymore, 'not_using_anymore'],
    [form.otherReason, 'other'],
  ];
  return ticked.filter(([on]) => on).map(([, code]) => code);
}
