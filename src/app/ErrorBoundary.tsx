import { Component, type ReactNode } from 'react';

import { logError } from '../services/logger';
import { ErrorFallback } from './ErrorFallback';

interface ErrorBoundaryProps {
  /** Which part of the app this guards, for the debug log. */
  name: string;
  children: ReactNode;
  testID?: string;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a failure while a part of the app draws, logs it and shows the fallback in its place.
 * The fallback replaces the part, so the part's screens and state are gone: "Try again" mounts
 * it anew (a navigator starts again on its first route).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logError(`The ${this.props.name} screens failed to draw`, error);
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) {
      return <ErrorFallback onRetry={this.retry} testID={this.props.testID ?? 'error-fallback'} />;
    }
    return this.props.children;
  }
}
