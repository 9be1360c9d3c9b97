import { AiConsentController } from '@/data/privacy/ai_consent_controller';
import { ApiClient } from '@/data/api/api_client';
import { AuthState } from '@/data/auth/auth_state';
import { useStandIn } from '@/test_support/stand_in';

import { runAiConsentRow, type AiConsentRowSteps } from '../ai_consent_row';

const standIn = useStandIn();

let client: ApiClient;
let consent: AiConsentController;

beforeEach(() => {
  // Client and controller need each other. Both closures read their variable when called, so the
  // client can be built before consent is assigned.
  client = new ApiClient({ beforeAiRequest: () => consent.ensure() });
  consent = new AiConsentController({
    clientReader: () => client,
    requestConsent: () => Promise.reject(new Error('the check must not ask')),
  });
  standIn.signIn();
});

function steps(overrides: Partial<AiConsentRowSteps> = {}): AiConsentRowSteps {
  return {
    consent,
    currentToken: () => AuthState.currentToken,
    isShown: () => true,
    confirmWithdraw: () => Promise.reject(new Error('unexpected withdrawal question')),
    requestConsent: () => Promise.reject(new Error('unexpected consent dialog')),
    ...overrides,
  };
}

const writes = () => standIn.requests('/ai-consent').filter((r) => r.method === 'PUT').length;
const stored = () => consent.read();

/**
 * The log is emptied after the write has finished; otherwise the PUT of the setup would count as
 * one made by the run. Setting length to 0 empties the backend's own array in place.
 */
async function storeConsent(accepted: boolean) {
  await consent.setAccepted(accepted);
  standIn.backend.control.requests.length = 0;
}

describe('runAiConsentRow with consent given', () => {
  beforeEach(() => storeConsent(true));

  it('sends nothing when the user keeps it', async () => {
    await runAiConsentRow(steps({ confirmWithdraw: async () => false }));
    expect(writes()).toBe(0);
    await expect(stored()).resolves.toBe(true);
  });

  it('stores refused on "Withdraw"; the next AI request fails without asking', async () => {
    await runAiConsentRow(steps({ confirmWithdraw: async () => true }));
    await expect(stored()).resolves.toBe(false);
    // Drops the requests of the withdrawal itself, since the checks below expect no consent
    // request of any method.
    standIn.backend.control.requests.length = 0;

    await expect(
      client.httpClient.post('/daily-recommendations/context', { json: {} }),
    ).rejects.toMatchObject({ kind: 'cancelled', message: 'AI_CONSENT_REQUIRED' });
    // Both lists are empty: the refusal is settled without asking the backend again, and the AI
    // request is stopped before it is sent.
    expect(standIn.requests('/ai-consent')).toEqual([]);
    expect(standIn.requests('/daily-recommendations/context')).toEqual([]);
  });

  // The answer is "keep", which would write nothing anyway, so the rejection shows that the token
  // is compared before the answer is looked at.
  it('fails when the session changed during the question, whatever the answer', async () => {
    const run = runAiConsentRow(
      steps({
        confirmWithdraw: async () => {
          standIn.signIn('u_no_phone');
          return false;
        },
      }),
    );
    await expect(run).rejects.toThrow('ai_consent_session_changed');
    expect(writes()).toBe(0);
  });
});

describe('runAiConsentRow with consent refused', () => {
  beforeEach(() => storeConsent(false));

  it('stores accepted when the user agrees; AI requests go through again', async () => {
    await runAiConsentRow(steps({ requestConsent: async () => true }));
    await expect(stored()).resolves.toBe(true);
    await expect(consent.ensure()).resolves.toBeUndefined();
  });

  it('sends nothing when the user declines', async () => {
    await runAiConsentRow(steps({ requestConsent: async () => false }));
    expect(writes()).toBe(0);
  });

  it('writes nothing for another session', async () => {
    const run = runAiConsentRow(
      steps({
        // Signing in as another user while the dialog is open changes the token between the two
        // comparisons; the "yes" must then not reach setAccepted.
        requestConsent: async () => {
          standIn.signIn('u_no_phone');
          return true;
        },
      }),
    );
    await expect(run).rejects.toThrow('ai_consent_session_changed');
    expect(writes()).toBe(0);
  });
});

describe('runAiConsentRow failures', () => {
  it('fails on a read failure without a dialog', async () => {
    standIn.backend.control.faults.push({ path: '/api/app/ai-consent', status: 503, body: {} });
    // The default dialogs reject with a plain Error, so the name HttpError tells the failed read
    // from an unexpected question.
    await expect(runAiConsentRow(steps())).rejects.toMatchObject({ name: 'HttpError' });
  });

  it('fails without a session', async () => {
    AuthState.clearSession();
    await expect(runAiConsentRow(steps())).rejects.toThrow();
  });

  it('asks nothing once the screen has gone', async () => {
    // Resolving is itself a check: had either default dialog been called, this await would have
    // thrown.
    await runAiConsentRow(steps({ isShown: () => false }));
    expect(writes()).toBe(0);
  });
});
