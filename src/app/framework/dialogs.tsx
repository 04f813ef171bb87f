import type { ReactNode } from 'react';

import { type OverlayHandle, overlays } from './overlays';

/** Shows a modal dialog; the caller awaits what its buttons pass to `close`. */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return overlays.show<T>('dialog', render, options.dismissible ?? true);
}

/** Shows a modal panel rising from the bottom over a transparent backdrop. */
export function showBottomSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return overlays.show<T>('sheet', render, options.dismissible ?? true);
}

/** Like `showBottomSheet`, handing back the sheet's handle (to hold it open while it works). */
export function openBottomSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): OverlayHandle<T> {
  return overlays.open<T>('sheet', render, options.dismissible ?? true);
}

export interface QuestionOptions {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Colour of the confirming button's text. */
  confirmColor?: string;
  /** False keeps the question open on a backdrop tap or the back key; default true. */
  dismissible?: boolean;
  /** Closes the question unanswered (`false`) when aborted: what it asked about has ended. */
  signal?: AbortSignal;
}

/**
 * A question whose answer is `true` only when the confirming button is
 * pressed. Escape answers as the cancelling button does.
 */
export async function askQuestion(options: QuestionOptions): Promise<boolean> {
  const { signal } = options;
  if (signal?.aborted) return false;
  const { close, result: answered } = overlays.open<boolean>(
    'dialog',
    (close) => (
      // Escape is the keyboard's cancel; the buttons inside stay the controls.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions
      <div
        className="vl-alert"
        role="alertdialog"
        aria-modal="true"
        aria-label={options.title}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          close(false);
        }}
      >
        <h2 className="vl-alert__title">{options.title}</h2>
        <p className="vl-alert__message">{options.message}</p>
        <div className="vl-alert__actions">
          <button
            type="button"
            className="vl-alert__button vl-touch-target"
            onClick={() => close(false)}
          >
            {options.cancelText}
          </button>
          <button
            type="button"
            className="vl-alert__button vl-touch-target"
            style={options.confirmColor ? { color: options.confirmColor } : undefined}
            onClick={() => close(true)}
          >
            {options.confirmText}
          </button>
        </div>
      </div>
    ),
    options.dismissible ?? true,
  );
  const end = () => close(false);
  signal?.addEventListener('abort', end, { once: true });
  const result = await answered;
  signal?.removeEventListener('abort', end);
  return result === true;
}

/** A loading dialog that cannot be dismissed; call the returned function to close it. */
export function showLoadingDialog(message?: string): () => void {
  const { close } = overlays.open<void>(
    'loading',
    () => (
      <div className="vl-loading" role="progressbar" aria-label={message ?? 'Loading'}>
        <span className="vl-spinner" />
        {message ? <span className="vl-loading__text">{message}</span> : null}
      </div>
    ),
    false,
  );
  return () => close();
}
