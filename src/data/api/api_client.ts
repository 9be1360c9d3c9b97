import { LocaleRuntime } from '@/app/locale_runtime';
import { AppConfig } from '@/config/app_config';

import { AuthState } from '../auth/auth_state';
import { AuthStorage } from '../auth/auth_storage';
import { requiresAiConsent } from './ai_consent_rule';
import {
  getHeader,
  HttpClient,
  putHeaderIfAbsent,
  setHeader,
  type HttpClientOptions,
  type PreparedRequest,
} from './http_client';
import { HttpError } from './http_error';

export { requiresAiConsent };

export const API_CLIENT_TIMEOUTS = { connect: 20_000, send: null, receive: 180_000 } as const;

export interface ApiClientOptions {
  baseUrl?: string;
  /** Completes when AI consent is given; rejects otherwise. */
  beforeAiRequest?: () => Promise<void>;
  fetch?: HttpClientOptions['fetch'];
  streamFetch?: HttpClientOptions['streamFetch'];
  formUpload?: HttpClientOptions['formUpload'];
}

const NO_SESSION = Symbol('no-session');

/**
 * The signed-in HTTP client: adds the bearer token and the language headers, asks for AI consent
 * before AI requests, refuses requests of an outdated session, and signs out when the backend
 * rejects the current token.
 */
export class ApiClient {
  readonly httpClient: HttpClient;
  private readonly options: ApiClientOptions;
  /** The session token that every request of this client must still match, when bound. */
  private readonly _sessionKey: string | null | typeof NO_SESSION;

  constructor(
    options: ApiClientOptions = {},
    sessionKey: string | null | typeof NO_SESSION = NO_SESSION,
  ) {
    this.options = options;
    this._sessionKey = sessionKey;
    this.httpClient = new HttpClient({
      baseUrl: options.baseUrl ?? AppConfig.current.apiBaseUrl,
      timeouts: API_CLIENT_TIMEOUTS,
      fetch: options.fetch,
      streamFetch: options.streamFetch,
      formUpload: options.formUpload,
      hooks: {
        request: (request) => this.requestHook(request),
        error: (error, request) => this.errorHook(error, request),
      },
    });
  }

  /**
   * Runs `body` with a client bound to `token`: every request it issues through that client
   * fails with "upload_session_changed", before anything is sent, once the session token differs.
   */
  withSession<T>(token: string | null, body: (session: ApiClient) => Promise<T>): Promise<T> {
    return body(new ApiClient(this.options, token));
  }

  /**
   * Runs `body` bound to the session in effect now, or to this client's own session when it is
   * bound already (an outer binding is never widened to a later session).
   */
  withCurrentSession<T>(body: (session: ApiClient) => Promise<T>): Promise<T> {
    return this._sessionKey === NO_SESSION
      ? this.withSession(AuthState.currentToken, body)
      : body(this);
  }

  private async requestHook(request: PreparedRequest): Promise<PreparedRequest> {
    const token = AuthState.currentToken;
    // A bound request needs a session to belong to: without a current token it is outdated too.
    if (this._sessionKey !== NO_SESSION && (token === null || this._sessionKey !== token)) {
      throw new HttpError({
        kind: 'cancelled',
        requestPath: request.path,
        message: 'upload_session_changed',
      });
    }
    const headers = { ...request.headers };
    if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);

    if (this.options.beforeAiRequest && requiresAiConsent(request.method, request.path)) {
      let consented = true;
      try {
        await this.options.beforeAiRequest();
      } catch {
        consented = false;
      }
      if (!consented || AuthState.currentToken !== token) {
        throw new HttpError({
          kind: 'cancelled',
          requestPath: request.path,
          message: 'AI_CONSENT_REQUIRED',
        });
      }
    }

    const lang = LocaleRuntime.effectiveLanguageCode;
    putHeaderIfAbsent(headers, 'Accept-Language', lang);
    putHeaderIfAbsent(headers, 'x-llm-lang', lang);
    return { ...request, headers };
  }

  private async errorHook(error: HttpError, request: PreparedRequest): Promise<void> {
    const unauthorised = error.status === 401 || error.code === 'AUTH_UNAUTHORIZED';
    const token = AuthState.currentToken;
    if (!unauthorised || !token) return;
    if (getHeader(request.headers, 'Authorization') !== `Bearer ${token}`) return;
    AuthState.clearSession();
    // The caller always receives the request's own failure; a stored token left behind by a
    // storage failure is refused again on its next use.
    await AuthStorage.clearSessionIfToken(token).catch(() => false);
  }
}
