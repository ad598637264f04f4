/*
 * Catches errors thrown while its children render, passes them to the onError callback and
 * replaces the children with a short failure message.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  onError: (error: unknown) => void;
  children: ReactNode;
}

/** Reports a render failure and shows a way back instead of a blank screen. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    // Extends the thrown error itself, so its own message and stack reach the callback together
    // with the component stack.
    this.props.onError(Object.assign(error, { componentStack: info.componentStack }));
  }

  override render() {
    // Nothing here sets the flag back; the button leaves this state by loading the start page
    // afresh.
    if (!this.state.failed) return this.props.children;
    return (
      <main className="app-failure" role="alert">
        <p>Something went wrong.</p>
        <button type="button" onClick={() => location.assign('/')}>
          start again
        </button>
      </main>
    );
  }
}
