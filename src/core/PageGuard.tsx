import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CentredProgress } from '../ui/circularProgress';
import { handleIssue } from '../ui/ExceptionError';
import { stackWithComponents } from './reporter';

interface State {
  caught: boolean;
  failure?: { error: unknown; stackTrace: string };
}

/** Guards a page's build: if building it throws, the page shows `handleIssue` instead. */
export class PageGuard extends Component<{ children: ReactNode }, State> {
  state: State = { caught: false };

  static getDerivedStateFromError(): Partial<State> {
    return { caught: true };
  }

  // The component stack arrives only here, so the report waits for it (the busy wave shows meanwhile).
  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ failure: { error, stackTrace: stackWithComponents(error, info.componentStack) } });
  }

  render() {
    const { caught, failure } = this.state;
    if (failure) return handleIssue(failure.error, failure.stackTrace);
    return caught ? <CentredProgress /> : this.props.children;
  }
}
