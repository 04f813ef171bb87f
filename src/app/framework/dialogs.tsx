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
}

/** A question whose answer is `true` only when the confirming button is pressed. */
export async function askQuestion(options: QuestionOptions): Promise<boolean> {
  const result = await showDialog<boolean>(
    (close) => (
      <div className="vl-alert" role="alertdialog" aria-modal="true" aria-label={options.title}>
        <h2 className="vl-alert__title">{options.title}</h2>
        <p className="vl-alert__message">{options.message}</p>
        <div className="vl-alert__actions">
          <button type="button" className="vl-alert__button" onClick={() => close(false)}>
            {options.cancelText}
          </button>
          <button
            type="button"
            className="vl-alert__button"
            style={options.confirmColor ? { color: options.confirmColor } : undefined}
            onClick={() => close(true)}
          >
            {options.confirmText}
          </button>
        </div>
      </div>
    ),
    { dismissible: options.dismissible ?? true },
  );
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
