import { Component, type ErrorInfo, type ReactNode } from 'react';

import { handleBack } from '../back_handler';

export const SCREEN_FAILED_TITLE = 'Something went wrong';
export const SCREEN_FAILED_TEXT = 'This screen could not be shown.';

interface Props {
  /** Shown in place of the screen when it fails; the back key still works. */
  canGoBack: boolean;
  children: ReactNode;
}

/**
 * Keeps one failing screen to itself: the other routes, the dialogs, the
 * notices and the offline screen stay up while this one shows a short text.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('A screen failed to draw', error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Plain markup: this is drawn on the start path, which stays free of the toolkit's components.
    return (
      <div className="ion-page vl-screen-failure">
        <div className="vl-screen-failure__bar">
          {this.props.canGoBack ? (
            <button
              type="button"
              className="vl-screen-failure__back"
              aria-label="Back"
              onClick={() => handleBack()}
            >
              <span aria-hidden="true">←</span>
            </button>
          ) : null}
          <h1 className="vl-screen-failure__title">{SCREEN_FAILED_TITLE}</h1>
        </div>
        <div className="vl-screen-failure__body">
          <p role="alert">{SCREEN_FAILED_TEXT}</p>
          <button
            type="button"
            className="vl-screen-failure__retry"
            onClick={() => this.setState({ failed: false })}
          >
            Try again
          </button>
        </div>
      </div>
    );
  }
}
