import { feedbackOf } from '@stand-in/areas/account';
import { ApiClient } from '@/data/api/api_client';
import { ApiRepository } from '@/data/api/api_repository';
import { useStandIn } from '@/test_support/stand_in';

import { FeedbackController, type FeedbackSubmission } from '../feedback_controller';

const standIn = useStandIn();

/**
 * Valid as it stands, so a test overrides just the fields it is about.
 */
const message: FeedbackSubmission = {
  category: 'bug',
  contact: '',
  description: 'The app crashes on start',
  language: 'en',
};

function controller() {
  return new FeedbackController(new ApiRepository(new ApiClient()));
}
const sent = () => feedbackOf(standIn.backend.store());

beforeEach(() => {
  standIn.signIn();
});

describe('FeedbackController.validContent', () => {
  it.each([
    ['four characters with spaces', '  abcd  ', false],
    ['five characters', 'abcde', true],
    ['five Chinese characters', '无法登录了', true],
    ['blanks only', '          ', false],
  ])('%s', (_, description, valid) => {
    // Length counts after trimming: "  abcd  " has eight characters but trims to four, below the
    // minimum of five, and ten blanks trim to none.
    expect(controller().validContent(description)).toBe(valid);
  });
});

describe('FeedbackController.submit', () => {
  it('sends the trimmed description and contact, a blank contact as ""', async () => {
    const feedback = controller();
    await feedback.submit({
      ...message,
      category: 'feature',
      contact: '   ',
      description: '  Add dark mode  ',
      language: 'zh-CN',
    });
    expect(feedback.state).toEqual({ status: 'sent' });
    expect(sent()).toEqual([
      {
        userId: 'u_demo',
        category: 'feature',
        content: 'Add dark mode',
        contact: '',
        language: 'zh-CN',
      },
    ]);
  });

  it('sends nothing for a description that is too short', async () => {
    const feedback = controller();
    await feedback.submit({ ...message, description: ' abcd ' });
    // The length check comes before the switch to "sending", so a refused message leaves the state
    // at "idle" and not at "failed".
    expect(feedback.state).toEqual({ status: 'idle' });
    expect(standIn.requests('/support/feedback')).toEqual([]);
  });

  it('sends once for a double tap, and not again after it was sent', async () => {
    const feedback = controller();
    const first = feedback.submit(message);
    // `submit` runs up to its first await before it returns, so "sending" is already visible here.
    // That is what stops a second tap in the same moment.
    expect(feedback.state).toEqual({ status: 'sending' });
    await Promise.all([first, feedback.submit(message)]);
    // The state is "sent" by now, which blocks a submit just as "sending" does.
    await feedback.submit(message);
    expect(standIn.requests('/support/feedback')).toHaveLength(1);
  });

  it('keeps the failure and lets the user send again', async () => {
    standIn.backend.control.faults.push({
      path: '/api/app/support/feedback',
      status: 503,
      body: { code: 'SERVICE_UNAVAILABLE', message: 'busy' },
    });
    const feedback = controller();
    await feedback.submit(message);
    // The thrown error is kept whole in the state, so only its status is matched.
    expect(feedback.state).toMatchObject({ status: 'failed', error: { status: 503 } });
    // "failed" does not block a submit, so the same controller can try again without
    // `startAnother`.
    await feedback.submit(message);
    expect(feedback.state).toEqual({ status: 'sent' });
    expect(sent()).toHaveLength(1);
  });

  it('starts another message unless one is sending', async () => {
    const feedback = controller();
    const sending = feedback.submit(message);
    // Going back to "idle" here would reopen `submit` while the first request is still running, so
    // the call is ignored.
    feedback.startAnother();
    expect(feedback.state).toEqual({ status: 'sending' });
    await sending;
    feedback.startAnother();
    expect(feedback.state).toEqual({ status: 'idle' });
  });

  it('changes nothing once released', async () => {
    const feedback = controller();
    const sending = feedback.submit(message);
    feedback.dispose();
    await sending;
    // `dispose` does not cancel the request. It only drops the result, so the state stays where it
    // was at release.
    expect(feedback.state).toEqual({ status: 'sending' });
  });
});
