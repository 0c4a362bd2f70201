import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Log } from '@/core/utils/log';
import { QErrorWidget } from './q_error_widget';

interface AppErrorBoundaryProps {
  children: ReactNode;
}

interface AppErrorBoundaryState {
  error: unknown;
  failed: boolean;
}

/** The error view of a subtree (each route, and the whole tree): a failure while drawing shows the standard error view. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): AppErrorBoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.error(error);
    if (info.componentStack) Log.error(info.componentStack);
  }

  private readonly retry = () => this.setState({ error: undefined, failed: false });

  override render(): ReactNode {
    if (this.state.failed)
      return <QErrorWidget error={this.state.error ?? new Error('unknown')} onRetry={this.retry} />;
    return this.props.children;
  }
}
