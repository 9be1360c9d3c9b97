/*
 * Browser tests of the help pages: the FAQ, the feedback form with its checks, and recovery from a
 * failed send. Each test enters through the profile tab, and what was really stored is read from
 * the backend's store rather than from the page. That list is compared as a whole, so the order of
 * the tests matters: the FAQ test only opens the form, and the failed-send test, which does submit
 * in the end, comes last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { feedbackOf } from '../dev-backend/src/areas/account';
import { signedInPages } from './daily_support';
import { startE2E } from './harness';

const e2e = startE2E();
const openSignedIn = signedInPages(e2e);

/** Opens help from the profile tab. */
async function openHelp() {
  const open = await openSignedIn();
  const { page } = open;
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Help & Feedback' }).click();
  await page.waitForURL((url) => url.pathname === '/profile/support');
  return open;
}

test('the FAQ answers a question and leads to feedback', async () => {
  const { page, errors } = await openHelp();
  await page.getByRole('button', { name: 'FAQ' }).click();
  await page.getByRole('button', { name: 'How does try-on work?' }).click();
  await page
    .getByText('Pick up to four garments and a full-body photo, then start the try-on.')
    .waitFor();
  await page.getByRole('button', { name: 'Feedback' }).click();
  await page.waitForURL((url) => url.pathname === '/profile/support/feedback');
  assert.deepEqual(errors, []);
});

test('feedback is checked, sent once with its category, and a new one starts empty', async () => {
  const { page, errors } = await openHelp();
  await page.getByRole('button', { name: 'Feedback' }).click();
  // Chosen the moment the page shows: a menu opened during its first frames once stayed hidden.
  await page.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('menuitem', { name: 'Feature Suggestion' }).click();
  const description = page.getByRole('textbox', { name: 'Issue or suggestion' });
  // Eight characters as typed but four once trimmed, so the minimum of 5 has to be counted on the
  // trimmed text for this to be refused.
  await description.fill('  abcd  ');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Please enter at least 5 characters.').waitFor();
  assert.equal(feedbackOf(e2e.backend.store()).length, 0);

  await description.fill('  Please add a dark theme  ');
  await page.getByRole('textbox', { name: 'Contact (email or phone, optional)' }).fill('   ');
  // Two presses in quick succession; the single entry expected below shows that the second one
  // sent nothing.
  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await page.getByText('Feedback submitted. Thank you!').waitFor();
  // Both texts arrive trimmed: the description loses its outer blanks, and a contact of three
  // blanks becomes empty instead of being refused.
  assert.deepEqual(feedbackOf(e2e.backend.store()), [
    {
      userId: 'u_demo',
      category: 'feature',
      content: 'Please add a dark theme',
      contact: '',
      language: 'en',
    },
  ]);

  await page.getByRole('button', { name: 'Send another message' }).click();
  assert.equal(await description.inputValue(), '');
  // The new form is back at its default category and does not keep the Feature Suggestion chosen
  // before.
  assert.equal(await page.getByRole('textbox', { name: 'Category' }).inputValue(), 'Bug Report');
  assert.deepEqual(errors, []);
});

test('a failed send keeps what was typed and tells why', async () => {
  const { page } = await openHelp();
  // Nothing here takes the fault back, yet the second Submit must succeed, so the first send has
  // to use it up.
  e2e.backend.control.faults.push({
    path: '/api/app/support/feedback',
    status: 503,
    body: { code: 'SERVICE_UNAVAILABLE', message: 'busy' },
  });
  await page.getByRole('button', { name: 'Feedback' }).click();
  const description = page.getByRole('textbox', { name: 'Issue or suggestion' });
  await description.fill('The grid stutters');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText(/^Failed to submit feedback: .+/).waitFor();
  assert.equal(await description.inputValue(), 'The grid stutters');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Feedback submitted. Thank you!').waitFor();
});
