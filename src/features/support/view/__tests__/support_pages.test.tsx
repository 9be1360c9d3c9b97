import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { feedbackOf } from '@stand-in/areas/account';
import { AppRouter } from '@/app/app_router';
import { createTestScope, type AppScope } from '@/app/app_scope';
import { renderAppRouter } from '@/test_support/render_app_router';
import { useStandIn } from '@/test_support/stand_in';

import { FaqPage } from '../faq_page';
import { FeedbackPage } from '../feedback_page';
import { SupportPage } from '../support_page';

// The status bar is replaced by a component that draws nothing, as these tests make no use of it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const standIn = useStandIn();
let scope: AppScope;

async function openHelp() {
  standIn.signIn();
  scope = createTestScope();
  const view = renderAppRouter(
    {
      _layout: AppRouter,
      'home/profile': () => <Text>profile tab</Text>,
      'profile/support/index': SupportPage,
      'profile/support/faq': FaqPage,
      'profile/support/feedback': FeedbackPage,
    },
    { initialUrl: '/home/profile', scope },
  );
  await screen.findByText('profile tab');
  // The push happens outside a user event, so `act` lets React apply the resulting updates before
  // the test goes on. Starting from the profile tab also gives the help page something to go back
  // to.
  act(() => router.push('/profile/support'));
  await screen.findByText('Help & Feedback');
  return view;
}

/**
 * A function and not a stored element, because the form is removed once a message is sent and a
 * new field takes its place afterwards.
 */
const description = () => screen.getByLabelText('Issue or suggestion');
const contact = () => screen.getByLabelText('Contact (email or phone, optional)');

afterEach(() => scope.dispose());

describe('FaqPage', () => {
  it('lists the questions collapsed and opens one', async () => {
    await openHelp();
    fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));
    fireEvent.press(await screen.findByRole('button', { name: 'How does try-on work?' }));
    expect(
      await screen.findByText(
        'Pick up to four garments and a full-body photo, then start the try-on.',
      ),
    ).toBeOnTheScreen();
    // The answer to another question must be absent from the tree, which proves that opening one
    // card leaves that one closed.
    expect(screen.queryByText('Open the wardrobe, tap Add and take or choose a photo.')).toBeNull();
  });

  it('says when there are no questions and still leads to feedback', async () => {
    standIn.answerOnce('/support/faqs', { items: [] });
    const view = await openHelp();
    fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));
    expect(await screen.findByText('No FAQs available yet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    // The empty list still renders the button to feedback, and the path confirms where it leads.
    await waitFor(() => expect(view.getPathname()).toBe('/profile/support/feedback'));
  });

  it('offers a retry after a failed load', async () => {
    standIn.backend.control.faults.push({
      path: '/api/app/support/faqs',
      status: 400,
      body: { code: 'VALIDATION_ERROR', message: 'x' },
    });
    await openHelp();
    fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));
    expect(
      await screen.findByText('Failed to load FAQs. Please try again later.'),
    ).toBeOnTheScreen();
    // The queued fault was used up by the first load, so the reload gets the normal list.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'How do I add clothes?' })).toBeOnTheScreen();
  });
});

describe('FeedbackPage', () => {
  it('refuses four characters with spaces and sends nothing', async () => {
    await openHelp();
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    // Eight characters typed, four after trimming, one short of the minimum.
    fireEvent.changeText(await screen.findByLabelText('Issue or suggestion'), '  abcd  ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please enter at least 5 characters.')).toBeOnTheScreen();
    // Typing does not clear the error; only a valid submit does.
    fireEvent.changeText(description(), 'abcdef');
    expect(screen.getByText('Please enter at least 5 characters.')).toBeOnTheScreen();
    expect(standIn.requests('/support/feedback')).toEqual([]);
  });

  it('after a success starts again empty, also on the next visit', async () => {
    await openHelp();
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    fireEvent.changeText(await screen.findByLabelText('Issue or suggestion'), 'Crashes on start');
    fireEvent.changeText(contact(), ' me@example.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Feedback submitted. Thank you!')).toBeOnTheScreen();
    // The contact was typed with blanks around it and arrives trimmed. The category was never
    // touched, so it is the form's default, "bug".
    expect(feedbackOf(standIn.backend.store())).toMatchObject([
      { category: 'bug', content: 'Crashes on start', contact: 'me@example.com', language: 'en' },
    ]);

    // This resets two things: the fields held by the page and the controller's state, which brings
    // the form back.
    fireEvent.press(screen.getByRole('button', { name: 'Send another message' }));
    expect(description()).toHaveDisplayValue('');
    expect(contact()).toHaveDisplayValue('');

    fireEvent.changeText(description(), 'Second message');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Leaving the page takes away the controller's last user, so it is released while still
    // "sent". The next visit gets a new one.
    fireEvent.press(await screen.findByRole('button', { name: 'Back to help' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Feedback' }));
    expect(await screen.findByLabelText('Issue or suggestion')).toHaveDisplayValue('');
    // Submit is offered only while nothing has been sent, so its presence shows that the "sent"
    // state did not survive the visit.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
  });
});
