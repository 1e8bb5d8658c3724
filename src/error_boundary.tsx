import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from './platform/logger';

const log = new Logger(undefined, 'ErrorBoundary');

interface Props {
  children: ReactNode;
  /** Shown in place of the children after they failed. */
  fallback: (error: Error, retry: () => void) => ReactNode;
}

interface State {
  error: Error | null;
}

/** Keeps a failing screen from taking the whole app down: reports the error and shows a fallback. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  // The root's onCaughtError hands the error to the crash reporter; here it is only logged.
  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    log.error('A screen failed to render', error);
  }

  override render(): ReactNode {
    if (this.state.error) return this.props.fallback(this.state.error, () => this.setState({ error: null }));
    return this.props.children;
  }
}
