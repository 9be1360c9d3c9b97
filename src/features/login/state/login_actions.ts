import { useEffect, useState } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** The sign-in that is running. */
export type LoginOperation = 'google' | 'apple' | 'wechat';
export const LoginOperation = {
  google: 'google',
  apple: 'apple',
  wechat: 'wechat',
} as const satisfies Record<LoginOperation, LoginOperation>;

export interface LoginActionsState {
  /** The sign-in in progress, or null when none runs. */
  readonly operation: LoginOperation | null;
}

/** Runs one sign-in at a time; its state tells which one runs. */
export class LoginActions {
  readonly store: StoreApi<LoginActionsState> = createStore<LoginActionsState>()(() => ({
    operation: null,
  }));
  private released = false;

  get state(): LoginActionsState {
    return this.store.getState();
  }

  /**
   * Runs `action` as `operation`, unless a sign-in already runs: then it returns at once without
   * running it. A failure of the action is passed on once the state is idle again.
   */
  async run(operation: LoginOperation, action: () => Promise<void>): Promise<void> {
    if (this.state.operation !== null) return;
    this.store.setState({ operation }, true);
    try {
      await action();
    } finally {
      if (!this.released) this.store.setState({ operation: null }, true);
    }
  }

  /** The screen that held it is gone: a sign-in still running no longer touches the state. */
  release(): void {
    this.released = true;
  }
}

/** The sign-in actions of one screen: created idle with it and released with it. */
export function useLoginActions(): LoginActions {
  const [actions] = useState(() => new LoginActions());
  useEffect(() => () => actions.release(), [actions]);
  return actions;
}
