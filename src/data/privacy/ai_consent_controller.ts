import { StateError } from '@/core/errors/app_errors';

import type { ApiClient } from '../api/api_client';
import { dataObjectOf } from '../api/repository_frame';
import { AuthState } from '../auth/auth_state';

/** The data-processing policy the user consents to; the backend record must carry it. */
export const aiConsentPolicyVersion = '2026-09-15-v2';

const CONSENT_PATH = '/ai-consent';

/** The reasons a consent check or write fails with (the message of its `StateError`). */
export type AiConsentReason =
  | 'ai_consent_session_missing'
  | 'AI_CONSENT_REQUIRED'
  | 'ai_consent_session_changed'
  | 'ai_consent_policy_unsupported';
export const AiConsentReason = {
  sessionMissing: 'ai_consent_session_missing',
  required: 'AI_CONSENT_REQUIRED',
  sessionChanged: 'ai_consent_session_changed',
  policyUnsupported: 'ai_consent_policy_unsupported',
} as const satisfies Record<string, AiConsentReason>;

/** Shows the consent dialog; true only when the user agreed. */
export type RequestAiConsent = (options: { guest: boolean }) => Promise<boolean>;

export interface AiConsentControllerOptions {
  /** Gives the shared client at call time. */
  readonly clientReader: () => ApiClient;
  readonly requestConsent: RequestAiConsent;
}

function consentError(reason: AiConsentReason): StateError {
  return new StateError(reason);
}

/**
 * Whether the signed-in user consented to the AI processing of photos and wardrobe data. The
 * backend keeps the record; this process keeps, per session token, whether the user answered here
 * and whether the answer was a refusal. The marks live only in memory, so every sign-in and every
 * start asks again; a refusal blocks the session's AI requests without asking until the user agrees
 * elsewhere (`setAccepted(true)`).
 */
export class AiConsentController {
  private readonly clientReader: () => ApiClient;
  private readonly requestConsent: RequestAiConsent;
  private pendingCheck: Promise<void> | null = null;
  private pendingToken: string | null = null;
  private refusedToken: string | null = null;
  private confirmedToken: string | null = null;
  /** Raised by every write of the record; a check that sees it change was overtaken. */
  private generation = 0;

  constructor(options: AiConsentControllerOptions) {
    this.clientReader = options.clientReader;
    this.requestConsent = options.requestConsent;
  }

  /**
   * Completes when consent is given for the current session, asking the user when needed; fails
   * with a `StateError` otherwise. Concurrent calls of one session share one check and one dialog.
   */
  ensure(): Promise<void> {
    const token = AuthState.currentToken;
    if (!token) return Promise.reject(consentError(AiConsentReason.sessionMissing));
    if (this.pendingCheck && this.pendingToken === token) return this.pendingCheck;
    const check: Promise<void> = this._ensure(token).finally(() => {
      if (this.pendingCheck === check) {
        this.pendingCheck = null;
        this.pendingToken = null;
      }
    });
    this.pendingCheck = check;
    this.pendingToken = token;
    return check;
  }

  /** The backend's "accepted" flag; the record must carry the current policy version. */
  read(): Promise<boolean> {
    return readRecord(this.clientReader());
  }

  /** Stores the user's answer for the current session, in the backend and in the marks. */
  async setAccepted(value: boolean): Promise<void> {
    const token = AuthState.currentToken;
    if (!token) throw consentError(AiConsentReason.sessionMissing);
    this.generation += 1;
    await this.clientReader().withSession(token, (session) => writeRecord(session, value));
    if (AuthState.currentToken !== token) throw consentError(AiConsentReason.sessionChanged);
    this.refusedToken = value ? null : token;
    this.confirmedToken = token;
  }

  private _ensure(token: string): Promise<void> {
    return this.clientReader().withSession(token, async (session) => {
      const generation = this.generation;
      const checkCurrent = () => {
        if (AuthState.currentToken !== token || this.generation !== generation) {
          throw consentError(AiConsentReason.sessionChanged);
        }
      };

      if (this.refusedToken === token) throw consentError(AiConsentReason.required);
      const accepted = await readRecord(session);
      checkCurrent();
      if (accepted && this.confirmedToken === token) return;
      if (accepted) {
        // An acceptance not confirmed in this process is withdrawn before asking, so that the
        // backend never keeps one the user did not give now.
        await writeRecord(session, false);
        checkCurrent();
      }
      if (this.refusedToken !== token) {
        const agreed = await this.requestConsent({ guest: false });
        checkCurrent();
        if (agreed) {
          await this.setAccepted(true);
          return;
        }
        await this.setAccepted(false);
      }
      throw consentError(AiConsentReason.required);
    });
  }
}

async function readRecord(client: ApiClient): Promise<boolean> {
  const response = await client.httpClient.get(CONSENT_PATH);
  const data = dataObjectOf(response.data);
  if (data.version !== aiConsentPolicyVersion || typeof data.accepted !== 'boolean') {
    throw consentError(AiConsentReason.policyUnsupported);
  }
  return data.accepted;
}

async function writeRecord(client: ApiClient, accepted: boolean): Promise<void> {
  await client.httpClient.put(CONSENT_PATH, {
    json: { version: aiConsentPolicyVersion, accepted },
  });
}
