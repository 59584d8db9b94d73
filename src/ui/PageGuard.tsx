import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CentredProgress } from './circularProgress';
import { handleIssue } from './ExceptionError';
import { reportFailure, stackWithComponents } from '../core/reporter';

interface State {
  caught: boolean;
  failure?: { error: unknown; stackTrace: string };
}

interface Props {
  children: ReactNode;
  /**
   * Instead of showing the error page, the failure is reported, this is called and nothing is shown: for
   * content in a dialog, where the error page's back arrow would pop the page underneath instead, and
   * for a part of a page that the rest of it can do without.
   */
  onFailure?: (error: unknown) => void;
}

/** Guards a page's build: if building it throws, the page shows `handleIssue` instead. */
export class PageGuard extends Component<Props, State> {
  state: State = { caught: false };

  static getDerivedStateFromError(): Partial<State> {
    return { caught: true };
  }

  // The component stack arrives only here, so the report waits for it (the busy wave shows meanwhile).
  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stackTrace = stackWithComponents(error, info.componentStack);
    const { onFailure } = this.props;
    if (onFailure) {
      reportFailure(error, { stackTrace });
      onFailure(error);
      return;
    }
    this.setState({ failure: { error, stackTrace } });
  }

  render() {
    const { caught, failure } = this.state;
    if (caught && this.props.onFailure) return null;
    if (failure) return handleIssue(failure.error, failure.stackTrace);
    return caught ? <CentredProgress /> : this.props.children;
  }
}
