import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAppScope, useScopedHolder, type AppScope, type ScopedHolder } from '@/app/app_scope';
import type { ApiRepository } from '@/data/api/api_repository';
import { apiRepositoryProvider } from '@/data/repository_providers';

/** Not yet sent, sending, sent, or failed with the thrown error. */
export type FeedbackState =
  | { readonly status: 'idle' }
  | { readonly status: 'sending' }
  | { readonly status: 'sent' }
  | { readonly status: 'failed'; readonly error: unknown };

/** The least number of characters a description needs, after trimming. */
export const FEEDBACK_MIN_LENGTH = 5;

export interface FeedbackSubmission {
  readonly category: string;
  readonly contact: string;
  readonly description: string;
  /** "en", "zh-CN". */
  readonly language: string;
}

/**
 * Sends one feedback message. A submit while one is sending or after it was sent does nothing,
 * so a double tap sends once. What the user typed is never logged.
 */
export class FeedbackController {
  readonly store: StoreApi<FeedbackState> = createStore<FeedbackState>(() => ({ status: 'idle' }));
  private readonly repository: Pick<ApiRepository, 'submitFeedback'>;
  private disposed = false;

  constructor(repository: Pick<ApiRepository, 'submitFeedback'>) {
    this.repository = repository;
  }

  get state(): FeedbackState {
    return this.store.getState();
  }

  /** At least five characters once trimmed (five Chinese characters suffice). */
  validContent(description: string): boolean {
    return description.trim().length >= FEEDBACK_MIN_LENGTH;
  }

  async submit({ category, contact, description, language }: FeedbackSubmission): Promise<void> {
    const { status } = this.state;
    if (status === 'sending' || status === 'sent') return;
    if (!this.validContent(description)) return;
    this.store.setState({ status: 'sending' }, true);
    try {
      await this.repository.submitFeedback(category, contact.trim(), description.trim(), language);
      if (!this.disposed) this.store.setState({ status: 'sent' }, true);
    } catch (error) {
      if (!this.disposed) this.store.setState({ status: 'failed', error }, true);
    }
  }

  startAnother(): void {
    if (this.state.status !== 'sending') this.store.setState({ status: 'idle' }, true);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Per scope, how many screens use its controller. */
const watchers = new WeakMap<AppScope, number>();

/** The feedback screen's controller; released when no screen uses it, so a new visit starts afresh. */
export const feedbackControllerProvider: ScopedHolder<FeedbackController> = {
  name: 'feedbackControllerProvider',
  perUser: true,
  create: (scope) => new FeedbackController(apiRepositoryProvider(scope)),
  dispose: (controller) => controller.dispose(),
};

/** The current controller, watched, released when its last screen leaves. */
export function useFeedbackController(): FeedbackController {
  const scope = useAppScope();
  useEffect(() => {
    watchers.set(scope, (watchers.get(scope) ?? 0) + 1);
    return () => {
      const left = (watchers.get(scope) ?? 1) - 1;
      watchers.set(scope, left);
      if (left === 0) scope.invalidate(feedbackControllerProvider);
    };
  }, [scope]);
  return useScopedHolder(feedbackControllerProvider);
}

export function useFeedbackState(controller: FeedbackController): FeedbackState {
  return useStore(controller.store);
}
