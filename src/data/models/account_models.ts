import { uploadImageUrl } from '../api/image_url';
import type { JsonObject } from '../api/repository_frame';
import { parseIsoDateTime } from './iso_date_time';
import { parseWholeNumber, textOf, truncated, valueOf } from './json_values';

/**
 * An instant as epoch milliseconds: a number (truncated), the text of a whole number, an ISO-8601
 * date-time text or a Date; none for anything else.
 */
export function _toEpochMs(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return truncated(value);
  if (typeof value === 'string') return parseWholeNumber(value) ?? parseIsoDateTime(value);
  if (value instanceof Date) return truncated(value.getTime());
  return null;
}

/** A whole number from a number (truncated) or from the text form of any other value. */
export function _asInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return truncated(value);
  return parseWholeNumber(textOf(value));
}

type UserProfileFields = Partial<Omit<UserProfile, 'avatarUrl' | 'hasPhone' | 'isDeletionPending'>>;

/** The signed-in user. */
export class UserProfile {
  readonly id: string;
  readonly phone: string;
  readonly name: string;
  readonly email: string;
  /** The avatar's upload id. */
  readonly uploadId: string;
  readonly isNew: boolean;
  readonly birthday: string;
  readonly gender: string;
  readonly deletionRequestedAt: number | null;
  readonly deletionScheduledAt: number | null;

  constructor(fields: UserProfileFields = {}) {
    this.id = fields.id ?? '';
    this.phone = fields.phone ?? '';
    this.name = fields.name ?? '';
    this.email = fields.email ?? '';
    this.uploadId = fields.uploadId ?? '';
    this.isNew = fields.isNew ?? false;
    this.birthday = fields.birthday ?? '';
    this.gender = fields.gender ?? '';
    this.deletionRequestedAt = fields.deletionRequestedAt ?? null;
    this.deletionScheduledAt = fields.deletionScheduledAt ?? null;
  }

  /** Holds the session token: never log it. */
  get avatarUrl(): string {
    return uploadImageUrl(this.uploadId);
  }

  get hasPhone(): boolean {
    return this.phone.trim() !== '';
  }

  get isDeletionPending(): boolean {
    return this.deletionScheduledAt !== null && Date.now() < this.deletionScheduledAt;
  }

  static fromJson(json: JsonObject): UserProfile {
    return new UserProfile({
      id: textOf(json.id).trim(),
      phone: textOf(json.phone).trim(),
      name: textOf(json.name),
      email: textOf(json.email),
      uploadId: textOf(valueOf(json, 'uploadId', 'upload_id')).trim(),
      isNew: valueOf(json, 'isNew', 'is_new') === true,
      birthday: textOf(json.birthday),
      gender: textOf(json.gender),
      deletionRequestedAt: _toEpochMs(
        valueOf(json, 'deletionRequestedAt', 'deletion_requested_at'),
      ),
      deletionScheduledAt: _toEpochMs(
        valueOf(json, 'deletionScheduledAt', 'deletion_scheduled_at'),
      ),
    });
  }
}

/** Whether the account is waiting for its deletion, and when that is due (epoch milliseconds). */
export class AccountDeletionStatus {
  constructor(
    readonly pending: boolean,
    readonly scheduledAt: number | null,
  ) {}

  /** The answer of the deletion request and status endpoints. */
  static fromJson(json: JsonObject): AccountDeletionStatus {
    return new AccountDeletionStatus(json.pending === true, _asInt(json.scheduledAt));
  }

  static ofProfile(user: UserProfile): AccountDeletionStatus {
    return new AccountDeletionStatus(user.isDeletionPending, user.deletionScheduledAt);
  }
}

/** The result of a sign-in: the new session token and its user. */
export class LoginResult {
  readonly deletion: AccountDeletionStatus;

  constructor(
    readonly token: string,
    readonly user: UserProfile,
  ) {
    this.deletion = AccountDeletionStatus.ofProfile(user);
  }
}

export class UploadResult {
  constructor(readonly uploadId: string) {}
}

export class SupportFaq {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(json: JsonObject): SupportFaq {
    return new SupportFaq(textOf(json.question), textOf(json.answer));
  }
}
