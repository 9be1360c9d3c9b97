import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ApiRepository } from '@/data/api/api_repository';
import type { JsonObject } from '@/data/api/repository_frame';
import { FormatError } from '@/data/models/format_error';
import { StylingAttributes } from '@/data/models/styling_attributes';
import { WardrobeItem } from '@/data/models/wardrobe_models';

import type { AddItemStatus } from './add_item_status';
import { addTagsFromInput, joinTags, removeTag, tagsFromString } from './item_tags';
import { llmModelOf, withLlmSuggestions } from './llm_suggestions';
import { canSaveWardrobeDraft } from './save_gate';
import { WardrobeReanalysis } from './wardrobe_reanalysis';
import { afterWardrobeItemSaved } from './wardrobe_saved';

export type AddItemRepository = Pick<
  ApiRepository,
  | 'uploadWardrobePhoto'
  | 'createWardrobeItem'
  | 'updateWardrobeItem'
  | 'startWardrobeReanalysis'
  | 'waitForWardrobeAnalysis'
>;

/** The texts of the garment form, as typed. */
export interface AddItemTextFields {
  readonly name: string;
  readonly color: string;
  readonly brand: string;
  readonly size: string;
  readonly price: string;
  readonly purchaseDate: string;
  readonly notes: string;
  readonly tagInput: string;
}

/** Everything the capture page shows. */
export interface AddItemDraft extends AddItemTextFields {
  /** The photo picked and cropped in this visit. */
  readonly photoFile: string | null;
  /** The upload the draft belongs to; the edited item's at first. */
  readonly uploadId: string | null;
  readonly llmData: JsonObject | null;
  readonly llmWaitMs: number | null;
  /** A photo is being chosen, cropped or uploaded. */
  readonly picking: boolean;
  /** Upload and recognition are running. */
  readonly uploading: boolean;
  readonly saving: boolean;
  readonly reanalyzing: boolean;
  readonly stylingAttributes: StylingAttributes | null;
  readonly category: string | null;
  readonly tags: readonly string[];
  readonly status: AddItemStatus | null;
  readonly optionalExpanded: boolean;
  /** A re-analysis task was started whose result has not been read. */
  readonly reanalysisPending: boolean;
}

/** Gives the cropped photo of a pick, or null when nothing was picked or the crop was cancelled. */
export type PhotoChooser = () => Promise<string | null>;

/** The crop is always a JPEG; web crops are data addresses that carry no file name. */
const PHOTO_FILE_NAME = 'garment.jpg';

function initialDraft(item: WardrobeItem | null): AddItemDraft {
  const category = item?.category.trim() ? item.category : null;
  return {
    name: item?.name ?? '',
    color: item?.color ?? '',
    brand: item?.brand ?? '',
    size: item?.size ?? '',
    price: item?.price ?? '',
    purchaseDate: item?.purchaseDate ?? '',
    notes: item?.notes ?? '',
    tagInput: '',
    photoFile: null,
    uploadId: item ? item.uploadId : null,
    llmData: null,
    llmWaitMs: null,
    picking: false,
    uploading: false,
    saving: false,
    reanalyzing: false,
    stylingAttributes: item?.stylingAttributes ?? null,
    category,
    tags: item ? tagsFromString(item.tags) : [],
    status: null,
    optionalExpanded: false,
    reanalysisPending: false,
  };
}

export function isDraftBusy(draft: AddItemDraft): boolean {
  return draft.picking || draft.uploading || draft.saving || draft.reanalyzing;
}

/**
 * Whether the garment's fields take input: also while a photo is recognised, which can take
 * minutes; the recognition then fills only what is still empty.
 */
export function isFormEditable(draft: AddItemDraft): boolean {
  return !draft.saving && !draft.reanalyzing;
}

/** Whether the page shows a photo and the form: a photo of this visit, or the edited item's. */
export function hasDraftPhoto(draft: AddItemDraft, item: WardrobeItem | null): boolean {
  return draft.photoFile !== null || item !== null;
}

export function canSaveDraft(draft: AddItemDraft): boolean {
  return canSaveWardrobeDraft(isDraftBusy(draft), draft.category, draft.name, draft.uploadId);
}

/** How a save ended: refused by a check or busy, failed (the draft stays), or saved. */
export type SaveOutcome = 'refused' | 'failed' | 'saved';

/**
 * The draft of one visit of the capture page: a new garment, or the edit of `item`. It lives with
 * its page; once released, answers that arrive later change nothing.
 */
export class AddItemController {
  readonly store: StoreApi<AddItemDraft>;
  readonly reanalysis: WardrobeReanalysis;
  private released = false;
  /** Ends the page's requests and recognition polls when the page goes. */
  private leaving = new AbortController();

  constructor(
    private readonly repository: AddItemRepository,
    private readonly queryClient: QueryClient,
    readonly item: WardrobeItem | null,
  ) {
    this.store = createStore<AddItemDraft>(() => initialDraft(item));
    this.reanalysis = new WardrobeReanalysis(repository);
  }

  get draft(): AddItemDraft {
    return this.store.getState();
  }

  get isBusy(): boolean {
    return isDraftBusy(this.draft);
  }

  /** The page is shown again (a remount keeps its draft). */
  attach(): void {
    this.released = false;
    if (this.leaving.signal.aborted) this.leaving = new AbortController();
  }

  /** The page has gone: what it still waits for is given up. */
  release(): void {
    this.released = true;
    this.leaving.abort();
  }

  editText(change: Partial<AddItemTextFields>): void {
    this.patch(change);
  }

  setCategory(category: string): void {
    this.patch({ category });
  }

  setStylingAttributes(stylingAttributes: StylingAttributes): void {
    this.patch({ stylingAttributes });
  }

  setOptionalExpanded(optionalExpanded: boolean): void {
    this.patch({ optionalExpanded });
  }

  /** Adds the tags of an input; answers false when the list is full and nothing could be added. */
  _addTagsFromInput(text: string): boolean {
    const outcome = addTagsFromInput(this.draft.tags, text);
    if (outcome.kind === 'full') return false;
    if (outcome.kind === 'added') this.patch({ tags: outcome.tags, tagInput: '' });
    return true;
  }

  _removeTag(tag: string): void {
    this.patch({ tags: removeTag(this.draft.tags, tag) });
  }

  /**
   * Takes a new photo and has it recognised. The typed fields stay; the upload, the recognition
   * and the styling attributes of an earlier photo are dropped once a new photo is cropped.
   */
  async _pickPhoto(choose: PhotoChooser): Promise<void> {
    if (this.isBusy) return;
    this.patch({ picking: true });
    try {
      const file = await choose();
      if (this.released) return;
      if (file === null) return;
      this.reanalysis.pendingTaskId = null;
      this.patch({
        photoFile: file,
        uploadId: null,
        llmData: null,
        llmWaitMs: null,
        stylingAttributes: null,
        status: null,
        reanalysisPending: false,
        uploading: true,
      });
      const result = await this.repository.uploadWardrobePhoto(
        { uri: file, name: PHOTO_FILE_NAME },
        this.leaving.signal,
      );
      if (this.released) return;
      if (result.llmError !== null) {
        // Without an upload id the draft cannot be saved until another photo succeeds.
        this.patch({ status: { kind: 'recognitionError', detail: result.llmError } });
        return;
      }
      if (result.uploadId.trim() === '') throw new FormatError('missing_upload_id');
      const recognised = StylingAttributes.fromJson(result.llmData?.stylingAttributes);
      if (recognised.sourceUploadId !== result.uploadId) {
        throw new FormatError('styling_photo_changed');
      }
      this.patch({
        stylingAttributes: StylingAttributes.empty(result.uploadId).mergeRecognition(recognised),
        uploadId: result.uploadId,
        llmData: result.llmData,
        llmWaitMs: result.llmWaitMs,
        status: { kind: 'suggestionsReady' },
      });
      this._applyLlmSuggestions();
    } catch (error) {
      if (!this.released) this.patch({ status: { kind: 'photoFailure', error } });
    } finally {
      if (!this.released) this.patch({ picking: false, uploading: false });
    }
  }

  /** Fills the fields that are still empty from the recognition; typed input is never replaced. */
  _applyLlmSuggestions(): void {
    const { name, category, color, brand, tags, llmData } = this.draft;
    this.patch(withLlmSuggestions({ name, category, color, brand, tags }, llmData));
  }

  /**
   * Creates or updates the garment; on success the wardrobe holders are refreshed, also when the
   * page has gone meanwhile (the page then neither reports nor navigates).
   */
  async _saveItem(): Promise<SaveOutcome> {
    const draft = this.draft;
    if (this.isBusy) return 'refused';
    if (!hasDraftPhoto(draft, this.item)) return this.refuse({ kind: 'selectPhotoFirst' });
    if (draft.uploading || !draft.uploadId) return this.refuse({ kind: 'uploadPending' });
    if (draft.name.trim() === '' || (draft.category ?? '').trim() === '') {
      return this.refuse({ kind: 'confirmNameCategory' });
    }
    this.patch({ saving: true, status: null });
    const values = {
      name: draft.name.trim(),
      category: (draft.category ?? '').trim(),
      uploadId: draft.uploadId,
      color: draft.color.trim(),
      size: draft.size.trim(),
      brand: draft.brand.trim(),
      price: draft.price.trim(),
      purchaseDate: draft.purchaseDate.trim(),
      notes: draft.notes.trim(),
      tags: joinTags(draft.tags),
      stylingAttributes: draft.stylingAttributes,
    };
    const llm = llmModelOf(draft.llmData);
    try {
      if (this.item === null) {
        await this.repository.createWardrobeItem({ ...values, llm, llmWaitMs: draft.llmWaitMs });
      } else {
        await this.repository.updateWardrobeItem(
          new WardrobeItem({ ...values, id: this.item.id }),
          llm,
        );
      }
    } catch (error) {
      if (!this.released) this.patch({ saving: false, status: { kind: 'saveFailure', error } });
      return 'failed';
    }
    // The garment changed on the server whether or not the page is still there to say so.
    afterWardrobeItemSaved(this.queryClient);
    if (!this.released) this.patch({ saving: false });
    return 'saved';
  }

  /** Whether the styling attributes of the edited item's unchanged photo can be recognised again. */
  canReanalyze(): boolean {
    const draft = this.draft;
    return (
      !this.isBusy &&
      this.item !== null &&
      draft.photoFile === null &&
      draft.uploadId === this.item.uploadId
    );
  }

  /**
   * Recognises the styling attributes of the edited item's photo again, after `confirm` agreed
   * (skipped while a started task waits to be read). Nothing is stored until the user saves.
   */
  async _reanalyze(confirm: () => Promise<boolean>): Promise<void> {
    const item = this.item;
    if (!this.canReanalyze() || item === null) return;
    this.patch({ reanalyzing: true });
    try {
      if (this.reanalysis.pendingTaskId === null && !(await confirm())) return;
      if (this.released) return;
      const result = await this.reanalysis.run(
        this.draft.stylingAttributes,
        item.id,
        this.draft.uploadId ?? '',
        this.leaving.signal,
      );
      if (this.released || result === null) return;
      this.patch({ stylingAttributes: result, status: { kind: 'reanalyzeDone' } });
    } catch {
      if (this.released) return;
      this.patch({
        status: {
          kind: this.reanalysis.pendingTaskId === null ? 'reanalyzeFailed' : 'reanalyzePending',
        },
      });
    } finally {
      if (!this.released) {
        this.patch({
          reanalyzing: false,
          reanalysisPending: this.reanalysis.pendingTaskId !== null,
        });
      }
    }
  }

  private refuse(status: AddItemStatus): SaveOutcome {
    this.patch({ status });
    return 'refused';
  }

  private patch(change: Partial<AddItemDraft>): void {
    this.store.setState(change);
  }
}
