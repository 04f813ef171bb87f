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
function OverlayFrame({ item, children }: { item: OverlayItem; children: ReactNode }) {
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
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions
    <div
      ref={frame}
      tabIndex={-1}
      className={`vl-overlay vl-overlay--${item.kind}`}
      onClick={(event) => {
        if (event.target === event.currentTarget && item.dismissible) item.close(undefined);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || !item.dismissible) return;
        event.stopPropagation();
        item.close(undefined);
      }}
    >
      {children}
    </div>
  );
}

/** Dialogs and sheets above the routes; a tap on the backdrop dismisses. */
export const OverlayLayer = observer(function OverlayLayer() {
  return (
    <>
      {overlays.items.map((item) => (
        <OverlayFrame key={item.id} item={item}>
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
