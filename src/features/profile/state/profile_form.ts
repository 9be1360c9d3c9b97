import type { UserProfile } from '@/data/models/account_models';

import { isAvatarPendingUpload, type AvatarDraft } from './avatar_draft';

/** The genders the editor offers, in this order. */
export const PROFILE_GENDERS = ['male', 'female', 'other'] as const;

/** The first day the birthday picker offers. */
export const FIRST_BIRTHDAY = new Date(1900, 0, 1);

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as that local day; null for any other text or a day that does not exist. */
export function parseBirthday(text: string): Date | null {
  const match = DAY.exec(text.trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  date.setFullYear(year);
  const exists = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return exists ? date : null;
}

/**
 * The day the birthday picker opens on: the birthday, unless it is missing, in the future or
 * before 1900; then today's month and day twenty years ago.
 */
export function initialBirthdayDate(birthday: string, now: Date): Date {
  const parsed = parseBirthday(birthday);
  if (parsed !== null && parsed <= now && parsed.getFullYear() >= 1900) return parsed;
  return new Date(now.getFullYear() - 20, now.getMonth(), now.getDate());
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The birthday text of a picked day: "YYYY-MM-DD". */
export function birthdayText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The chosen gender of a profile: none for its empty text. */
export function genderOf(profile: UserProfile): string | null {
  return profile.gender === '' ? null : profile.gender;
}

/** Save is offered while no avatar uploads and no picked picture lacks its upload id. */
export function canSaveWithAvatar(draft: AvatarDraft): boolean {
  return !draft.uploading && !isAvatarPendingUpload(draft);
}

/** What the form holds when the user saves. */
export interface ProfileFormValues {
  readonly name: string;
  readonly birthday: string;
  readonly gender: string | null;
}

/** The body of a profile save, each value null when empty. */
export interface ProfileUpdate {
  readonly name: string;
  readonly uploadId: string | null;
  readonly birthday: string | null;
  readonly gender: string | null;
  /** The daily recommendation depends on the birthday: it is read again after a change. */
  readonly birthdayChanged: boolean;
}

export type ProfileSavePlan =
  | { readonly kind: 'nameMissing' }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'update'; readonly update: ProfileUpdate };

/**
 * What saving the form does. A new account always sends its profile, so that the backend stops
 * treating it as new; an existing one only when something changed.
 */
export function profileSavePlan(
  initial: UserProfile,
  form: ProfileFormValues,
  draft: AvatarDraft,
): ProfileSavePlan {
  const name = form.name.trim();
  if (name === '') return { kind: 'nameMissing' };
  const birthday = form.birthday.trim();
  const uploadId = draft.file !== null ? (draft.uploadId ?? '') : initial.uploadId;
  const unchanged =
    name === initial.name &&
    birthday === initial.birthday &&
    (form.gender ?? '') === initial.gender &&
    uploadId === initial.uploadId;
  if (!initial.isNew && unchanged) return { kind: 'unchanged' };
  return {
    kind: 'update',
    update: {
      name,
      uploadId: uploadId === '' ? null : uploadId,
      birthday: birthday === '' ? null : birthday,
      gender: form.gender,
      birthdayChanged: birthday !== initial.birthday,
    },
  };
}
