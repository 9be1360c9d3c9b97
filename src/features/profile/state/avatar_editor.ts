import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAppScope } from '@/app/app_scope';
import { StateError } from '@/core/errors/app_errors';
import type { ApiRepository } from '@/data/api/api_repository';

import { emptyAvatarDraft, type AvatarDraft } from './avatar_draft';

/** Answers the picture to use as avatar, or null when none was chosen. */
export type AvatarPicker = () => Promise<string | null>;

/** The crop is always a JPEG; web crops are data addresses that carry no file name. */
const AVATAR_FILE_NAME = 'avatar.jpg';

/**
 * Picks and uploads a new avatar at once, holding the result as an `AvatarDraft` until the
 * profile is saved. It lives with the editor screen: once released, late answers are dropped.
 */
export class AvatarEditor {
  readonly store: StoreApi<AvatarDraft> = createStore<AvatarDraft>(() => emptyAvatarDraft);
  private released = false;

  constructor(private readonly repository: Pick<ApiRepository, 'uploadImage'>) {}

  get draft(): AvatarDraft {
    return this.store.getState();
  }

  /** Watched again (a screen shows the editor). */
  attach(): void {
    this.released = false;
  }

  /** No screen watches the editor any more. */
  release(): void {
    this.released = true;
  }

  async select(picker: AvatarPicker): Promise<void> {
    if (this.draft.uploading) return;
    const remembered = this.draft;
    this.set({
      file: remembered.file,
      uploadId: remembered.uploadId,
      uploading: true,
      error: null,
    });
    let picked: string | null;
    try {
      picked = await picker();
    } catch (error) {
      if (!this.released) {
        this.set({
          file: remembered.file,
          uploadId: remembered.uploadId,
          uploading: false,
          error,
        });
      }
      return;
    }
    if (this.released) return;
    if (picked === null) {
      this.set(remembered);
      return;
    }
    await this._upload(picked);
  }

  async _upload(file: string): Promise<void> {
    this.set({ file, uploadId: null, uploading: true, error: null });
    try {
      const result = await this.repository.uploadImage(
        { uri: file, name: AVATAR_FILE_NAME },
        'avatar',
      );
      if (result.uploadId.trim() === '') throw new StateError('missing_avatar_upload_id');
      if (!this.released)
        this.set({ file, uploadId: result.uploadId, uploading: false, error: null });
    } catch (error) {
      if (!this.released) this.set({ file, uploadId: null, uploading: false, error });
    }
  }

  async retry(): Promise<void> {
    const { file, uploadId, uploading } = this.draft;
    if (uploading || file === null || uploadId !== null) return;
    await this._upload(file);
  }

  discard(): void {
    if (this.draft.uploading) return;
    this.set(emptyAvatarDraft);
  }

  private set(draft: AvatarDraft): void {
    this.store.setState(draft, true);
  }
}

/**
 * The avatar editor of the calling screen, made with the empty draft when the screen appears
 * and released when it goes, so that a draft never outlives its screen.
 */
export function useAvatarEditor(): AvatarEditor {
  const scope = useAppScope();
  const [editor] = useState(() => new AvatarEditor(scope.apiRepository));
  useEffect(() => {
    editor.attach();
    return () => editor.release();
  }, [editor]);
  return editor;
}

/** The draft of `editor`, watched. */
export function useAvatarDraft(editor: AvatarEditor): AvatarDraft {
  return useStore(editor.store);
}
