import { type KeyboardEvent, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

import { afterNextPaint } from '../after_next_paint';
import { RouteElementContext } from '../route_context';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.closest('[inert]'));
}

/**
 * A panel that covers its whole route while open (a side drawer): drawn into
 * the route's element, so it lies over everything the route shows, tab bar
 * included, and under any route pushed on top. While open, the rest of the
 * route is inert and hidden from screen readers, focus moves into the panel
 * and Tab stays in it, Escape calls `onClose`; when it closes, focus goes back
 * to the control that had it. The back key is the screen's own handler.
 */
export function RouteModal({
  open,
  onClose,
  className,
  children,
}: {
  open: boolean;
  onClose: () => void;
  className: string;
  children: ReactNode;
}) {
  const routeElement = useContext(RouteElementContext);
  const panel = useRef<HTMLDivElement>(null);

  // Everything else in the route stands still behind the panel while it is
  // open, and the focus moves into it. Both wait for the frame that shows the
  // panel opening: making the route inert restyles all of it, which would
  // otherwise hold that frame back. Until then the scrim already takes taps.
  useLayoutEffect(() => {
    const own = panel.current;
    if (!open || !routeElement || !own) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let changed: HTMLElement[] = [];
    let applied = false;
    const cancel = afterNextPaint(() => {
      applied = true;
      changed = [...routeElement.children].filter(
        (child): child is HTMLElement =>
          child instanceof HTMLElement && child !== own && !child.inert,
      );
      for (const child of changed) {
        child.inert = true;
        child.setAttribute('aria-hidden', 'true');
      }
      (focusables(own)[0] ?? own).focus({ preventScroll: true });
    });
    return () => {
      cancel();
      for (const child of changed) {
        child.inert = false;
        child.removeAttribute('aria-hidden');
      }
      if (applied && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open, routeElement]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key !== 'Tab' || !panel.current) return;
    const list = focusables(panel.current);
    if (!list.length) return;
    const first = list[0];
    const last = list[list.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  if (!routeElement) return null;
  return createPortal(
    // Keys reach the panel from the controls inside it; it is not a control itself.
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions
    <div ref={panel} className={className} inert={!open} tabIndex={-1} onKeyDown={onKeyDown}>
      {children}
    </div>,
    routeElement,
  );
}
