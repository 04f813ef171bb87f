import { observer } from 'mobx-react-lite';
import { type ReactNode, useDeferredValue, useState } from 'react';

import { navigator, type RouteEntry } from '../navigation';
import { overlays } from '../overlays';
import { RouteContext, RouteElementContext } from '../route_context';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';

/**
 * Draws the whole stack: routes below the top stay mounted (they keep their
 * state, as on a phone) but are hidden and inert. While a dialog or sheet is
 * open the whole stack is, so focus and screen readers stay in the overlay.
 */
export const NavigatorView = observer(function NavigatorView() {
  const stack = useShownStack(navigator.stack);
  const covered = overlays.items.length > 0;
  return (
    <div className="vl-navigator" inert={covered} aria-hidden={covered || undefined}>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const Page = entry.page;
        return (
          <RouteFrame key={entry.key} entry={entry} isTop={isTop}>
            <ScreenErrorBoundary canGoBack={index > 0}>
              <Page />
            </ScreenErrorBoundary>
          </RouteFrame>
        );
      })}
    </div>
  );
});

/**
 * The stack as drawn. A pushed screen is built in a background render that
 * yields to input, so the tap that pushed it is answered in its own frame and
 * the screen below stays until the new one is ready. Any other change (back,
 * a cleared stack) is drawn at once: the routes it removes have closed their
 * controllers, so they must not be drawn again.
 */
function useShownStack(latest: RouteEntry[]): RouteEntry[] {
  const deferred = useDeferredValue(latest);
  return isPushOnto(deferred, latest) ? deferred : latest;
}

/** Whether `longer` is `shorter` with routes added on top. */
function isPushOnto(shorter: RouteEntry[], longer: RouteEntry[]): boolean {
  return shorter.length < longer.length && shorter.every((entry, i) => entry === longer[i]);
}

/** One route's element; panels of the screen that cover the whole route are drawn into it. */
function RouteFrame({
  entry,
  isTop,
  children,
}: {
  entry: RouteEntry;
  isTop: boolean;
  children: ReactNode;
}) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setElement}
      className={`vl-route${isTop ? ' vl-route--top' : ''}`}
      data-route={entry.name}
      aria-hidden={!isTop}
      inert={!isTop}
    >
      <RouteContext.Provider value={entry}>
        <RouteElementContext.Provider value={element}>{children}</RouteElementContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}
