import { Component, type ReactNode } from 'react';

import { logError } from '../services/logger';

interface LayerGuardProps {
  /** Which overlay this guards, for the debug log. */
  name: string;
  children: ReactNode;
}

interface LayerGuardState {
  failed: boolean;
  /** The children last drawn; a failure holds until the host hands over new ones. */
  seen: ReactNode;
}

/**
 * Keeps a failing overlay from taking the screens under it down: the overlay draws nothing until
 * the host draws it again (one of its store flags changed).
 */
export class LayerGuard extends Component<LayerGuardProps, LayerGuardState> {
  state: LayerGuardState = { failed: false, seen: undefined };

  static getDerivedStateFromError(): Partial<LayerGuardState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: LayerGuardProps,
    state: LayerGuardState,
  ): Partial<LayerGuardState> | null {
    return props.children === state.seen ? null : { failed: false, seen: props.children };
  }

  componentDidCatch(error: unknown): void {
    logError(`The ${this.props.name} overlay failed to draw`, error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
