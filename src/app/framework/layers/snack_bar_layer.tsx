/*
 * Draws the store's current snack bar, mounting a fresh element for each new id and passing its
 * colour through themedColour so that outcome colours follow the theme.
 */
import { observer } from 'mobx-react-lite';

import { themedColour } from '../notices';
import { snackBars } from '../snack_bar';

/** The bar sits in a live region that is always in the page, so its message is announced. */
export const SnackBarLayer = observer(function SnackBarLayer() {
  const bar = snackBars.current;
  return (
    <div role="status" aria-live="polite" className="vl-snackbar-region">
      {bar ? (
        <div
          key={bar.id}
          className="vl-snackbar"
          style={
            bar.backgroundColor ? { background: themedColour(bar.backgroundColor) } : undefined
          }
        >
          <span className="vl-snackbar__message">{bar.message}</span>
          {bar.action ? (
            <button
              type="button"
              className="vl-snackbar__action"
              onClick={() => {
                // Hidden by its own id and before the action runs, so a snack bar that onTap shows
                // comes after this hide.
                snackBars.hide(bar.id);
                bar.action?.onTap();
              }}
            >
              {bar.action.label}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});
