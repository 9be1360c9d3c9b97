/*
 * Turns account and support operations into calls on the inherited `http` client and converts the
 * answers into model objects. The methods that return a value first pass the response body through
 * `dataObjectOf`, then hand the data to a model or check a single field. No state is kept here, so
 * a profile returned by one call is not remembered for the next. ApiRepository copies these
 * prototype methods onto itself, so a method name must not repeat one from another area, and an
 * instance field declared on this class would be missing there.
 */
import {
  AccountDeletionStatus,
  LoginResult,
  SupportFaq,
  UploadResult,
  UserProfile,
} from '../models/account_models';
import { listOrEmpty, objectOrEmpty, objectsOf, textOf } from '../models/json_values';
import { appendPreparedUpload, type UploadSourceFile } from '../upload/prepared_upload';
import { withPreparedUpload } from '../upload/upload_image_preprocessor';
import { dataObjectOf, isJsonObject, RepositoryFrame, type JsonObject } from './repository_frame';

/** What the user confirms on the deletion screen; always all three. */
const DELETION_CONFIRMATIONS = ['data_loss', 'subscription_loss', 'irreversible'] as const;

/** What an image is uploaded for; the backend files it accordingly. */
export type UploadPurpose = 'avatar' | 'fullbody';

function profileOf(data: JsonObject): UserProfile {
  return UserProfile.fromJson(objectOrEmpty(data.user, 'user'));
}

/**
 * Both sign-in routes end here, so they must answer with `token` and `user` side by side in the
 * same data object.
 */
function loginResultOf(data: JsonObject): LoginResult {
  return new LoginResult(textOf(data.token), profileOf(data));
}

/** The account: profile, sign-in, phone binding, deletion, uploads and support. */
export class AccountApi extends RepositoryFrame {
  async fetchProfile(): Promise<UserProfile> {
    const response = await this.http.get('/me');
    return profileOf(dataObjectOf(response.data));
  }

  /**
   * Both keys go into the body even when one token is null.
   */
  async loginWithGoogle(accessToken: string | null, idToken: string | null): Promise<LoginResult> {
    const response = await this.http.post('/auth/google/login', {
      json: { idToken, accessToken },
    });
    return loginResultOf(dataObjectOf(response.data));
  }

  async loginWithWechat(code: string): Promise<LoginResult> {
    const response = await this.http.post('/auth/wechat/login', { json: { code } });
    return loginResultOf(dataObjectOf(response.data));
  }

  /**
   * A null argument stays in the body as null instead of being left out.
   */
  async updateProfile(
    name: string | null,
    uploadId: string | null,
    birthday: string | null,
    gender: string | null,
  ): Promise<UserProfile> {
    const response = await this.http.put('/user/profile', {
      json: { name, uploadId, birthday, gender },
    });
    return profileOf(dataObjectOf(response.data));
  }

  /** Answers the seconds to wait before another code may be asked for. */
  async sendPhoneVerificationCode(phone: string): Promise<number> {
    const response = await this.http.post('/user/phone/send-code', { json: { phone } });
    const resendAfter = dataObjectOf(response.data).resendAfter;
    // The value must already be a whole number: 60 passes, while 60.5, "60" and a missing field
    // all throw. Zero and negative numbers pass, so a caller's countdown has to cope with them.
    if (typeof resendAfter !== 'number' || !Number.isInteger(resendAfter)) {
      throw new TypeError('Invalid response: "resendAfter" is not a whole number');
    }
    return resendAfter;
  }

  async updatePhone(phone: string, code: string): Promise<UserProfile> {
    const response = await this.http.put('/user/phone', { json: { phone, code } });
    const user = dataObjectOf(response.data).user;
    // Stricter than `profileOf`: an answer without a user object fails here before any profile is
    // built.
    if (!isJsonObject(user)) throw new TypeError('Invalid response: "user" is not an object');
    return UserProfile.fromJson(user);
  }

  async requestAccountDeletion(
    reasonCodes: readonly string[],
    reasonNote: string,
  ): Promise<AccountDeletionStatus> {
    // The confirmations are sent whatever the arguments are, so call this only after the user has
    // agreed to all three.
    const response = await this.http.post('/user/account-deletion/request', {
      json: { confirmations: DELETION_CONFIRMATIONS, reasonCodes, reasonNote },
    });
    return AccountDeletionStatus.fromJson(dataObjectOf(response.data));
  }

  async fetchAccountDeletionStatus(): Promise<AccountDeletionStatus> {
    const response = await this.http.get('/user/account-deletion/status');
    return AccountDeletionStatus.fromJson(dataObjectOf(response.data));
  }

  async cancelAccountDeletion(): Promise<void> {
    await this.http.post('/user/account-deletion/cancel');
  }

  /** Re-encodes the picked photo for upload and sends it for `purpose`. */
  async uploadImage(file: UploadSourceFile, purpose: UploadPurpose): Promise<UploadResult> {
    // The request is awaited inside the callback, so `prepared` stays in use until the backend has
    // answered; only the response data leaves it.
    const data = await withPreparedUpload(file, async (prepared) => {
      const form = new FormData();
      await appendPreparedUpload(form, 'file', prepared);
      form.append('purpose', purpose);
      const response = await this.http.post('/files/upload', { form });
      return dataObjectOf(response.data);
    });
    return new UploadResult(textOf(data.uploadId));
  }

  async fetchSupportFaqs(): Promise<SupportFaq[]> {
    const response = await this.http.get('/support/faqs');
    const items = listOrEmpty(dataObjectOf(response.data).items, 'items');
    // `fromJson` is passed unbound, so it must not rely on `this`, and `map` also hands it the
    // index and the array.
    return objectsOf(items, 'items').map(SupportFaq.fromJson);
  }

  async submitFeedback(
    category: string,
    contact: string,
    content: string,
    language: string,
  ): Promise<void> {
    await this.http.post('/support/feedback', {
      json: {
        category,
        content,
        contact,
        language,
        appVersion: null,
        deviceModel: null,
        osVersion: null,
      },
    });
  }
}
