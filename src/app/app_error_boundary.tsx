import { captureException } from '@sentry/react-native';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { restartApp } from '@/platform/app_restart';

export interface AppErrorBoundaryProps {
  /** What shows instead of the tree once it failed; `restart` starts the interface over. */
  readonly recovery: (restart: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface AppErrorBoundaryState {
  readonly failed: boolean;
  /** Changes on every restart, so the tree is built anew rather than kept. */
  readonly generation: number;
}

/**
 * Catches an error thrown while the tree renders: reports it to the crash reporter and shows the
 * recovery page instead of a blank screen.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<AppErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    captureException(error, { contexts: { react: { componentStack: info.componentStack } } });
  }

  private readonly restart = () => {
    restartApp(() =>
      this.setState(({ generation }) => ({ failed: false, generation: generation + 1 })),
    );
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.recovery(this.restart);
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
