import { Component, Fragment, type ReactNode } from 'react';

interface Props {
  /** What shows instead of the children once they failed to draw; `retry` draws them afresh. */
  fallback(retry: () => void): ReactNode;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  round: number;
}

/**
 * Keeps a failure while drawing inside one tab (a reply of a shape nobody expected) to that tab.
 * React catches such failures only in a class component, so this one is a class.
 */
export class CrashGuard extends Component<Props, State> {
  override state: State = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = () => this.setState((s) => ({ failed: false, round: s.round + 1 }));

  override render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new round remounts the children, so their state and requests start again.
    return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
  }
}
