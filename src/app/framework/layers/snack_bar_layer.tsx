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
      {bar.message}
    </div>
  );
});
