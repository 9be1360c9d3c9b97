import { StateError } from '@/core/errors/app_errors';
import type { ApiRepository } from '@/data/api/api_repository';
import { FormatError } from '@/data/models/format_error';
import { StylingAttributes } from '@/data/models/styling_attributes';

export type ReanalysisRepository = Pick<
  ApiRepository,
  'startWardrobeReanalysis' | 'waitForWardrobeAnalysis'
>;

/**
 * A fresh recognition of the styling attributes of an item's unchanged photo, one run at a time.
 * A started task whose result could not be read stays pending, so the next run asks for the same
 * task again instead of starting another AI request.
 */
export class WardrobeReanalysis {
  /** The started task whose result has not been read yet. */
  pendingTaskId: string | null = null;
  private running = false;

  constructor(private readonly repository: ReanalysisRepository) {}

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * The current attributes merged with the new recognition (the user's own values win), or null
   * when a run is already active. `signal` gives up the wait; the task then stays pending.
   */
  async run(
    current: StylingAttributes | null,
    itemId: string,
    uploadId: string,
    signal?: AbortSignal,
  ): Promise<StylingAttributes | null> {
    if (this.running) return null;
    if (
      itemId.trim() === '' ||
      uploadId.trim() === '' ||
      (current !== null && current.sourceUploadId !== uploadId)
    ) {
      throw new FormatError('styling_photo_changed');
    }
    this.running = true;
    try {
      if (this.pendingTaskId === null) {
        this.pendingTaskId = (
          await this.repository.startWardrobeReanalysis(itemId, uploadId)
        ).taskId;
      }
      const taskId = this.pendingTaskId;
      const answer = await this.repository.waitForWardrobeAnalysis(taskId, signal);
      this.pendingTaskId = null;
      if (answer.taskId !== taskId || answer.status !== 'completed' || answer.llmError !== null) {
        throw new StateError('wardrobe_reanalysis_failed');
      }
      const recognised = StylingAttributes.fromJson(answer.llmData?.stylingAttributes);
      if (answer.uploadId !== uploadId || recognised.sourceUploadId !== uploadId) {
        throw new FormatError('styling_photo_changed');
      }
      return (current ?? StylingAttributes.empty(uploadId)).mergeRecognition(recognised);
    } finally {
      this.running = false;
    }
  }
}
