import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';

import { type OverlayItem, overlays } from '../overlays';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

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
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = frame.current;
    const first = element?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? element)?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return (
    // The backdrop is no control: a tap outside is a touch shortcut, the back key
    // (Escape on a keyboard) closes the dialog as well.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      ref={frame}
      tabIndex={-1}
      // Only the top overlay takes input; those below wait behind it.
      inert={!isTop}
      className={`vl-overlay vl-overlay--${item.kind}`}
      onClick={(event) => {
        if (event.target === event.currentTarget && item.dismissible) item.close(undefined);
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
