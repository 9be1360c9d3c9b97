/*
 * Stores one task id per user in Preferences. Saving, reading and clearing derive the entry's key
 * through the same function, so they agree on it and reject a blank user id alike.
 */
import { AppConfig } from '@/config/app_config';
import { Preferences } from '@/platform/preferences';

function requireUserId(userId: string): string {
  const trimmed = userId.trim();
  if (trimmed === '') throw new RangeError('userId must not be blank');
  return trimmed;
}

function keyFor(userId: string): string {
  // The id is trimmed before encoding, so " a/b " and "a/b" share the entry ending in "a%2Fb".
  return `${AppConfig.current.authTokenStorageKey}_tryon_task_${encodeURIComponent(requireUserId(userId))}`;
}

/** The id of each user's running try-on task, so that a restart can pick the task up again. */
export const TryOnTaskStorage = {
  keyFor,

  async save(taskId: string, userId: string): Promise<void> {
    const key = keyFor(userId);
    const trimmed = taskId.trim();
    if (trimmed === '') throw new RangeError('taskId must not be blank');
    await Preferences.setString(key, trimmed);
  },

  async read(userId: string): Promise<string | null> {
    // An absent entry and a whitespace-only one both read as null.
    const stored = (await Preferences.getString(keyFor(userId)))?.trim() ?? '';
    return stored === '' ? null : stored;
  },

  async clear(userId: string): Promise<void> {
    await Preferences.remove(keyFor(userId));
  },
};
