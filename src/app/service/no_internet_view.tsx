import { observer } from 'mobx-react-lite';

import { registry } from '../framework/registry';
import { h, r, sp, w } from '../framework/scaling';
import { ConnectivityService } from './connectivity_service';

const AMBER = '#FFBA4C';

function WifiOffIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={AMBER}
        d="M23.64 7c-.45-.34-4.93-4-11.64-4-1.5 0-2.89.19-4.15.48L18.18 13.8 23.64 7zm-6.6 8.22L3.27 1.44 2 2.72l2.05 2.06C1.91 5.76.59 6.82.36 7l11.63 14.49.01.01.01-.01 3.9-4.86 3.32 3.32 1.27-1.27-3.46-3.46z"
      />
    </svg>
  );
}

function RefreshIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#FFFFFF"
        d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

/** Covers everything while offline and takes every touch until a check succeeds. */
export const NoInternetView = observer(function NoInternetView() {
  const monitor = registry.find(ConnectivityService);
  const checking = monitor.isChecking;
  return (
    <div
      className="vl-offline"
      role="dialog"
      aria-modal="true"
      aria-label="No Internet Connection"
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div
        className="vl-offline__card"
        style={{
          marginLeft: w(36),
          marginRight: w(36),
          padding: `${h(32)}px ${w(24)}px ${h(24)}px`,
          borderRadius: r(16),
        }}
      >
        <div className="vl-offline__circle" style={{ width: w(76), height: w(76) }}>
          <WifiOffIcon size={w(40)} />
        </div>
        <div
          style={{
            marginTop: h(20),
            color: '#333333',
            fontSize: sp(18),
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          No Internet Connection
        </div>
        <div
          style={{
            marginTop: h(8),
            color: 'rgba(0, 0, 0, 0.54)',
            fontSize: sp(14),
            lineHeight: 1.4,
            textAlign: 'center',
          }}
        >
          Please check your Wi-Fi or mobile data connection and try again.
        </div>
        <button
          type="button"
          className="vl-offline__retry"
          disabled={checking}
          onClick={() => void monitor.checkConnection()}
          style={{
            marginTop: h(24),
            height: h(46),
            borderRadius: r(10),
            background: 'var(--vl-amber-button)',
            opacity: checking ? 0.6 : 1,
          }}
        >
          {checking ? (
            <span
              className="vl-spinner vl-spinner--white"
              style={{ width: w(18), height: w(18) }}
              role="progressbar"
              aria-label="Checking"
            />
          ) : (
            <>
              <RefreshIcon size={w(18)} />
              <span
                style={{ marginLeft: w(8), color: '#FFFFFF', fontSize: sp(15), fontWeight: 600 }}
              >
                Retry
              </span>
            </>
          )}
        </button>
      </div>
    </div>
  );
});

/** The layer above the navigator: nothing while connected. */
export const ConnectivityOverlay = observer(function ConnectivityOverlay() {
  const monitor = registry.find(ConnectivityService);
  return monitor.isConnected ? null : <NoInternetView />;
});
