import { observer } from 'mobx-react-lite';

import { navigator } from '../navigation';
import { RouteContext } from '../route_context';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';

/**
 * Draws the whole stack: routes below the top stay mounted (they keep their
 * state, as on a phone) but are hidden and inert.
 */
export const NavigatorView = observer(function NavigatorView() {
  const stack = navigator.stack;
  return (
    <div className="vl-navigator">
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const Page = entry.page;
        return (
          <div
            key={entry.key}
            className={`vl-route${isTop ? ' vl-route--top' : ''}`}
            data-route={entry.name}
            aria-hidden={!isTop}
            inert={!isTop}
          >
            <RouteContext.Provider value={entry}>
              <ScreenErrorBoundary canGoBack={index > 0}>
                <Page />
              </ScreenErrorBoundary>
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
});
