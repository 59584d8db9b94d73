import { Component, type ReactNode } from 'react';
import { handleIssue } from '../ui/ExceptionError';

interface State {
  failure?: { error: unknown; stackTrace?: string };
}

/** Guards a page's build: if building it throws, the page shows `handleIssue` instead. */
export class PageGuard extends Component<{ children: ReactNode }, State> {
  state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error, stackTrace: error instanceof Error ? error.stack : undefined } };
  }

  render() {
    const { failure } = this.state;
    return failure ? handleIssue(failure.error, failure.stackTrace) : this.props.children;
  }
}
