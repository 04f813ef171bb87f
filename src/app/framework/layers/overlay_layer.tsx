import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';

import { type OverlayItem, overlays } from '../overlays';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The control on the page that had the focus when the overlays came up. */
let pageOpener: HTMLElement | null = null;

/**
 * What a new overlay gives the focus back to: the control that has it now,
 * or, when there is none (an overlay that just closed could not give it back
 * while this one was opening: a loading dialog before a sheet), the page's
 * control the overlays were opened from.
 */
function takeOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return pageOpener;
  if (!active.closest('.vl-overlay')) pageOpener = active;
  return active;
}

/**
 * Tab from the last control goes to the first and Shift+Tab from the first to
 * the last, so the keyboard never leaves the dialog for the page behind it.
 * Returns whether it moved the focus itself.
 */
function keepTabInside(frame: HTMLElement, backwards: boolean): boolean {
  const controls = [...frame.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (!controls.length) return true;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (backwards && (active === first || active === frame)) {
    last.focus();
    return true;
  }
  if (!backwards && active === last) {
    first.focus();
    return true;
  }
  return false;
}

/**
 * One dialog or sheet. It takes the keyboard and screen-reader focus when it
 * opens (its first control, or itself when it has none) and gives it back to
 * the control that had it when it closes, so a student is never left on a
 * control hidden behind the backdrop or lost at the top of the page.
 */
function OverlayFrame({
  item,
  isTop,
  children,
}: {
  item: OverlayItem;
  isTop: boolean;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const opener = takeOpener();
    const element = frame.current;
    const first = element?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? element)?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    // The backdrop is no control: a tap outside is a touch shortcut, and the back
    // key (Escape on a keyboard) closes the dialog as well. It only passes Tab on.
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions
    <div
      ref={frame}
      tabIndex={-1}
      // Only the top overlay takes input; those below wait behind it.
      inert={!isTop}
      className={`vl-overlay vl-overlay--${item.kind}`}
      onClick={(event) => {
        if (event.target === event.currentTarget && item.dismissible) item.close(undefined);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Tab' && frame.current && keepTabInside(frame.current, event.shiftKey))
          event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Escape on a keyboard is the back key of the top dialog or sheet: it closes
 * what the back key closes (a question's "Cancel", a sheet's close) and leaves
 * an overlay that cannot be dismissed open.
 */
function closeTopOnEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || !overlays.items.length) return;
  event.preventDefault();
  overlays.dismissTop();
}

/** Dialogs and sheets above the routes; a tap on the backdrop dismisses. */
export const OverlayLayer = observer(function OverlayLayer() {
  useEffect(() => {
    document.addEventListener('keydown', closeTopOnEscape);
    return () => document.removeEventListener('keydown', closeTopOnEscape);
  }, []);
  const topId = overlays.items[overlays.items.length - 1]?.id;
  return (
    <>
      {overlays.items.map((item) => (
        <OverlayFrame key={item.id} item={item} isTop={item.id === topId}>
          {item.kind === 'sheet' ? (
            <div className="vl-sheet">{item.render(item.close)}</div>
          ) : (
            item.render(item.close)
          )}
        </OverlayFrame>
      ))}
    </>
  );
});
