/*
 * Shows a full-screen offline dialog while the connectivity service reports no connection, and
 * nothing otherwise. Both components look the service up in the registry and are MobX observers,
 * so they redraw when its flags change. "Retry" only starts a check; the dialog goes away when the
 * service sets `isConnected`, not through any state kept here.
 */
import { observer } from 'mobx-react-lite';

import { registry } from '../framework/registry';
import { ConnectivityService } from './connectivity_service';

/**
 * Hidden from screen readers, as the dialog's label and title already say what the icon shows.
 */
function WifiOffIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M23.64 7c-.45-.34-4.93-4-11.64-4-1.5 0-2.89.19-4.15.48L18.18 13.8 23.64 7zm-6.6 8.22L3.27 1.44 2 2.72l2.05 2.06C1.91 5.76.59 6.82.36 7l11.63 14.49.01.01.01-.01 3.9-4.86 3.32 3.32 1.27-1.27-3.46-3.46z" />
    </svg>
  );
}

function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
    </svg>
  );
}

/** Covers everything while offline and takes every touch until a check succeeds. */
export const NoInternetView = observer(function NoInternetView() {
  // The service has to be in the registry before this renders.
  const monitor = registry.find(ConnectivityService);
  // Reading the flag during render is what subscribes the component to it; the button then swaps
  // its label for the ring and is disabled until the check ends.
  const checking = monitor.isChecking;
  return (
    <div
      className="vl-offline"
      role="dialog"
      aria-modal="true"
      aria-label="No Internet Connection"
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div className="vl-offline__card">
        <div className="vl-offline__circle">
          <WifiOffIcon />
        </div>
        <div className="vl-offline__title">No Internet Connection</div>
        <div className="vl-offline__message">
          Please check your Wi-Fi or mobile data connection and try again.
        </div>
        <button
          type="button"
          className="vl-offline__retry"
          disabled={checking}
          onClick={() => void monitor.checkConnection()}
        >
          {checking ? (
            <span
              className="vl-spinner vl-spinner--white"
              role="progressbar"
              aria-label="Checking"
            />
          ) : (
            <>
              <RefreshIcon />
              <span className="vl-offline__retry-label">Retry</span>
            </>
          )}
        </button>
      </div>
    </div>
  );
});

/** The layer above the navigator: nothing while connected. */
export const ConnectivityOverlay = observer(function ConnectivityOverlay() {
  // A running check leaves `isConnected` as it was until the answer comes, so a failed retry does
  // not make the dialog flicker away and back.
  const monitor = registry.find(ConnectivityService);
  return monitor.isConnected ? null : <NoInternetView />;
});
