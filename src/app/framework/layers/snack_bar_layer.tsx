import { observer } from 'mobx-react-lite';

import { snackBars } from '../snack_bar';

export const SnackBarLayer = observer(function SnackBarLayer() {
  const bar = snackBars.current;
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className="vl-snackbar"
      role="alert"
      style={bar.backgroundColor ? { background: bar.backgroundColor } : undefined}
    >
      <span className="vl-snackbar__message">{bar.message}</span>
      {bar.action ? (
        <button
          type="button"
          className="vl-snackbar__action"
          onClick={() => {
            snackBars.hide(bar.id);
            bar.action?.onTap();
          }}
        >
          {bar.action.label}
        </button>
      ) : null}
    </div>
  );
});
