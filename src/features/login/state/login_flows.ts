import { goTo } from '@/app/app_navigation';
import type { AppScope } from '@/app/app_scope';
import { StateError } from '@/core/errors/app_errors';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import type { WechatAuthServiceApi } from '@/core/wechat/wechat_auth_service';
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import type { LoginResult } from '@/data/models/account_models';
import { invalidateUserScopedProviders } from '@/data/repository_providers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { GoogleSignInService } from '@/platform/google_sign_in_types';

import { accountDestination } from './account_destination';
import { wechatLoginEnabled } from './login_methods';
import { loginProviders, requiresPhoneBinding, type LoginProvider } from './login_providers';

/** The platform services a sign-in uses. */
export interface LoginServices {
  readonly readRegion: () => Promise<string>;
  readonly googleSignIn: GoogleSignInService;
  readonly wechatAuth: Pick<WechatAuthServiceApi, 'isWechatInstalled' | 'requestAuthCode'>;
}

/** Where a sign-in runs: the app, the services, and the screen that started it. */
export interface LoginFlowContext {
  readonly scope: AppScope;
  readonly services: LoginServices;
  readonly l10n: AppLocalizations;
  /** Whether the screen is still shown; checked after every awaited step. */
  readonly isShown: () => boolean;
  readonly showMessage: (message: string) => void;
}

const GOOGLE_SCOPES = ['email'] as const;

const nonEmpty = (value: string | null): boolean => value !== null && value !== '';

/** The region the channel's rules need: none on Google Play, else a fresh reading. */
async function regionForRules(context: LoginFlowContext): Promise<string | null> {
  return context.scope.config.storeChannel === 'googlePlay'
    ? null
    : await context.services.readRegion();
}

/** Fails with "login_provider_not_allowed" when the region no longer allows `provider`. */
async function checkProvider(context: LoginFlowContext, provider: LoginProvider): Promise<void> {
  const { config } = context.scope;
  const region = await regionForRules(context);
  if (
    !loginProviders(config.storeChannel, region, wechatLoginEnabled(config.wechatAppId)).includes(
      provider,
    )
  ) {
    throw new StateError('login_provider_not_allowed');
  }
}

/** Shows a failed sign-in of one method, unless the screen is gone. */
function reportFailure(
  context: LoginFlowContext,
  error: unknown,
  prefixed: (sentence: string) => string,
): void {
  if (context.isShown()) {
    context.showMessage(prefixed(friendlyApiErrorMessage(error, context.l10n)));
  }
}

/**
 * Completes a sign-in: stores the session, publishes it with the account's access, and, while
 * the screen is shown, resets the user-scoped holders and goes where the account belongs. A
 * failure before the session is stored leaves nothing stored.
 */
export async function handleLoginResult(
  context: LoginFlowContext,
  result: LoginResult,
): Promise<void> {
  const region = await regionForRules(context);
  const phoneRequired =
    requiresPhoneBinding(context.scope.config.storeChannel, region) && !result.user.hasPhone;
  await AuthStorage.setSession(result.token, result.user.id);
  AuthState.setSession(result.token, result.user.id, phoneRequired && !result.deletion.pending);
  if (!context.isShown()) return;
  invalidateUserScopedProviders(context.scope);
  const destination = accountDestination(
    result.deletion.pending,
    result.user.isNew,
    result.deletion.scheduledAt,
    { phoneBindingRequired: phoneRequired },
  );
  goTo(destination.path, destination.extra);
}

/** Google sign-in; a cancelled account choice ends quietly. */
export async function loginWithGoogle(context: LoginFlowContext): Promise<void> {
  await checkProvider(context, 'google');
  if (!context.isShown()) return;
  try {
    const serverClientId = context.scope.config.googleServerClientId.trim();
    const account = await context.services.googleSignIn.signIn({
      scopes: GOOGLE_SCOPES,
      serverClientId: serverClientId === '' ? null : serverClientId,
    });
    if (account === null) return;
    const { idToken, accessToken } = await account.authentication();
    if (!nonEmpty(idToken) && !nonEmpty(accessToken)) throw new Error('google_token_missing');
    if (!context.isShown()) return;
    const result = await context.scope.apiRepository.loginWithGoogle(accessToken, idToken);
    await handleLoginResult(context, result);
  } catch (error) {
    reportFailure(context, error, context.l10n.loginGoogleFailed);
  }
}

/** Apple sign-in is offered where the channel lists it, but the app makes no Apple request. */
export async function loginWithApple(context: LoginFlowContext): Promise<void> {
  await checkProvider(context, 'apple');
  if (!context.isShown()) return;
  reportFailure(context, new Error('apple_signin_not_supported'), context.l10n.loginAppleFailed);
}

/** WeChat sign-in: an authorisation code from the WeChat app, exchanged for a session. */
export async function loginWithWechat(context: LoginFlowContext): Promise<void> {
  await checkProvider(context, 'wechat');
  if (!context.isShown()) return;
  try {
    const appId = context.scope.config.wechatAppId.trim();
    const universalLink = context.scope.config.webBaseUrl.trim();
    const { wechatAuth } = context.services;
    const installed = await wechatAuth.isWechatInstalled(appId, universalLink);
    if (!context.isShown()) return;
    if (!installed) throw new StateError('wechat_auth_not_installed');
    const code = await wechatAuth.requestAuthCode(appId, universalLink);
    if (!context.isShown()) return;
    const result = await context.scope.apiRepository.loginWithWechat(code);
    await handleLoginResult(context, result);
  } catch (error) {
    reportFailure(context, error, context.l10n.loginWechatFailed);
  }
}
