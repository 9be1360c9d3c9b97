import { StateError } from '@/core/errors/app_errors';
import { AiConsentReason, type AiConsentController } from '@/data/privacy/ai_consent_controller';

export interface AiConsentRowSteps {
  readonly consent: Pick<AiConsentController, 'read' | 'setAccepted'>;
  /** The session token in effect now. */
  readonly currentToken: () => string | null;
  readonly isShown: () => boolean;
  /** The withdrawal question; true for "Withdraw", false to keep (also when dismissed). */
  readonly confirmWithdraw: () => Promise<boolean>;
  /** The consent dialog in its signed-in wording; true when the user agreed. */
  readonly requestConsent: () => Promise<boolean>;
}

const sessionChanged = () => new StateError(AiConsentReason.sessionChanged);

/**
 * Grants or withdraws the AI consent from the legal centre: reads the record, then asks to
 * withdraw a given consent or to give a missing one, and stores the answer. The session token is
 * compared before and after each dialog, so an answer given under one session is never written
 * for another; a changed session fails with "ai_consent_session_changed", also when the user
 * chose to keep the consent.
 */
export async function runAiConsentRow(steps: AiConsentRowSteps): Promise<void> {
  const token = steps.currentToken();
  const accepted = await steps.consent.read();
  if (token === null || steps.currentToken() !== token) throw sessionChanged();
  if (!steps.isShown()) return;
  if (accepted) {
    const withdraw = await steps.confirmWithdraw();
    if (steps.currentToken() !== token) throw sessionChanged();
    if (withdraw) await steps.consent.setAccepted(false);
    return;
  }
  if (!(await steps.requestConsent())) return;
  if (steps.currentToken() !== token) throw sessionChanged();
  await steps.consent.setAccepted(true);
}
