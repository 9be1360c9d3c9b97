import { getRandomBytes } from 'expo-crypto';

import { AppConfig } from '@/config/app_config';
import { StateError } from '@/core/errors/app_errors';
import { GuestDevice } from '@/platform/guest_device';
import { SecretStore } from '@/platform/secret_store';

import { aiConsentPolicyVersion } from '../privacy/ai_consent_controller';
import { appendPreparedUpload, type PreprocessedUploadImage } from '../upload/prepared_upload';
import { extensionOf } from '../upload/upload_file_names';
import { HttpClient } from './http_client';
import { dataObjectOf, isJsonObject, pathSegment } from './repository_frame';

export const GUEST_TRYON_TIMEOUTS = { connect: 20_000, receive: 30_000, send: 120_000 } as const;

/** Where the access key is kept; not tied to an account, so sign-in and sign-out keep it. */
export const GUEST_ACCESS_KEY_STORAGE_KEY = 'guest_tryon_access_key_v1';

/** 32 bytes of the secure random source as 64 lower-case hexadecimal digits. */
export function guestRandomKey(): string {
  return Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const MAX_DATE_TIME_MS = 8.64e15;
const RUNNING_STATUSES: ReadonlySet<string> = new Set(['uploading', 'queued', 'running']);

function textOrNull(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Invalid guest status: "${name}"`);
  return value;
}

/** The guest allowance of the device and its current task, as the service reports them. */
export class GuestTryOnStatus {
  /** Free tries left today. */
  readonly remaining: number;
  readonly taskId: string | null;
  readonly status: string | null;

  constructor(remaining: number, taskId: string | null, status: string | null) {
    this.remaining = remaining;
    this.taskId = taskId;
    this.status = status;
  }

  static fromJson(json: Record<string, unknown>): GuestTryOnStatus {
    const { remaining, resetsAt, task } = json;
    if (!Number.isInteger(remaining)) throw new TypeError('Invalid guest status: "remaining"');
    if (!Number.isInteger(resetsAt)) throw new TypeError('Invalid guest status: "resetsAt"');
    if (Math.abs(resetsAt as number) > MAX_DATE_TIME_MS) {
      throw new RangeError('Invalid guest status: "resetsAt" is out of range');
    }
    if (task === undefined || task === null) {
      return new GuestTryOnStatus(remaining as number, null, null);
    }
    if (!isJsonObject(task)) throw new TypeError('Invalid guest status: "task"');
    return new GuestTryOnStatus(
      remaining as number,
      textOrNull(task.id, 'task.id'),
      textOrNull(task.status, 'task.status'),
    );
  }

  /** The task is still being uploaded, queued or generated. */
  get isRunning(): boolean {
    return this.status !== null && RUNNING_STATUSES.has(this.status);
  }
}

const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/**
 * "person.jpg" for a JPEG, "person.webp" for a re-encoded WebP and so on: the part's name tells
 * the same media type as its content type (the photo's own extension for any other type).
 */
function partFileName(base: string, photo: PreprocessedUploadImage): string {
  const extension = IMAGE_EXTENSIONS[photo.mimeType] ?? extensionOf(photo.fileName).toLowerCase();
  return extension === '' ? base : `${base}.${extension}`;
}

export interface GuestTryOnPhotos {
  person: PreprocessedUploadImage;
  garment: PreprocessedUploadImage;
  /** A fresh `guestRandomKey()` per attempt; the same key repeats the same attempt. */
  idempotencyKey: string;
}

/**
 * The client of the guest try-on service, for a visitor without an account. Its own HTTP client
 * carries no session token, asks for no consent and signs nobody out: the device is known by its
 * identifier and by an access key made once and kept. One per guest screen, closed with it.
 */
export class GuestTryOnApi {
  private readonly http = new HttpClient({
    baseUrl: AppConfig.current.apiBaseUrl,
    timeouts: GUEST_TRYON_TIMEOUTS,
  });
  private readonly closing = new AbortController();
  private guestHeaders: Record<string, string> | null = null;

  /** Reads the device identifier and the access key (making it on first use). */
  async initialize(language: string): Promise<void> {
    const device = await GuestDevice.identifier();
    if (!device) throw new StateError('guest_device_unavailable');
    let key = await SecretStore.getString(GUEST_ACCESS_KEY_STORAGE_KEY);
    if (!key) {
      key = guestRandomKey();
      try {
        await SecretStore.setString(GUEST_ACCESS_KEY_STORAGE_KEY, key);
      } catch (cause) {
        throw new StateError('guest_storage_failed', { cause });
      }
    }
    this.guestHeaders = {
      'x-guest-device': device,
      'x-guest-key': key,
      'Accept-Language': language,
    };
  }

  async status(): Promise<GuestTryOnStatus> {
    const response = await this.http.get('/guest-tryon/status', this.requestOptions());
    return GuestTryOnStatus.fromJson(dataObjectOf(response.data));
  }

  async generate({ person, garment, idempotencyKey }: GuestTryOnPhotos): Promise<GuestTryOnStatus> {
    const options = this.requestOptions({ 'idempotency-key': idempotencyKey });
    const form = new FormData();
    await appendPreparedUpload(form, 'person', {
      ...person,
      fileName: partFileName('person', person),
    });
    await appendPreparedUpload(form, 'garment', {
      ...garment,
      fileName: partFileName('garment', garment),
    });
    form.append('accepted', 'true');
    form.append('policyVersion', aiConsentPolicyVersion);
    const response = await this.http.post('/guest-tryon/generate', { ...options, form });
    return GuestTryOnStatus.fromJson(dataObjectOf(response.data));
  }

  /** The result picture's bytes. */
  async result(taskId: string): Promise<Uint8Array> {
    const response = await this.http.get<Uint8Array>(`/guest-tryon/result/${pathSegment(taskId)}`, {
      ...this.requestOptions(),
      responseKind: 'bytes',
    });
    return response.data;
  }

  /** Closes the client at once: requests in flight and later ones fail as cancelled. */
  close(): void {
    this.closing.abort();
  }

  private requestOptions(extra: Record<string, string> = {}) {
    if (!this.guestHeaders) throw new StateError('guest_client_not_initialized');
    return { headers: { ...this.guestHeaders, ...extra }, signal: this.closing.signal };
  }
}
