import './change_device_request_screen.css';

import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  documentTextOutline,
  mailOutline,
  phonePortraitOutline,
  refreshOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';

import { h, r, sp, w } from '../../framework/scaling';
import { BackButton } from '../../framework/widgets/back_button';
import { _ChangeDeviceRequestScreenState } from './change_device_request_state';

function Card({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <section
      className="vl-dcr__card"
      style={{ padding: w(16), borderRadius: r(14), marginBottom: h(14) }}
    >
      <div className="vl-dcr__card-head" style={{ gap: w(10) }}>
        <span
          className="vl-dcr__card-icon"
          style={{ width: w(34), height: w(34), borderRadius: r(10) }}
        >
          <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: sp(18) }} />
        </span>
        <h2 className="vl-dcr__card-title" style={{ fontSize: sp(16) }}>
          {title}
        </h2>
      </div>
      {subtitle ? (
        <p className="vl-dcr__card-subtitle" style={{ fontSize: sp(13), marginTop: h(8) }}>
          {subtitle}
        </p>
      ) : null}
      <div style={{ marginTop: h(12) }}>{children}</div>
    </section>
  );
}

export const ChangeDeviceRequestScreen = observer(function ChangeDeviceRequestScreen() {
  const [state] = useState(() => new _ChangeDeviceRequestScreenState());
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  const fieldStyle = { borderRadius: r(10), fontSize: sp(15) };

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="vl-dcr__toolbar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className="vl-dcr__title" style={{ fontSize: sp(18) }}>
            Change Device Request
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#F8FAFD' }}>
        <div style={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px` }}>
          <Card icon={mailOutline} title="Registered Email">
            <label className="vl-dcr__field" style={{ ...fieldStyle, height: h(48) }}>
              <IonIcon icon={mailOutline} className="vl-dcr__prefix" aria-hidden="true" />
              <input
                aria-label="Registered Email"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCapitalize="none"
                placeholder="Enter your registered email"
                value={state.email}
                onChange={(e) => state.setEmail(e.target.value)}
              />
            </label>
          </Card>

          <Card
            icon={phonePortraitOutline}
            title="New Device ID"
            subtitle="This ID is automatically detected from your current device."
          >
            <label className="vl-dcr__field" style={{ ...fieldStyle, height: h(48) }}>
              <IonIcon icon={phonePortraitOutline} className="vl-dcr__prefix" aria-hidden="true" />
              <input
                aria-label="New Device ID"
                readOnly
                placeholder="Auto fetched device ID"
                value={state.deviceId}
              />
              {state.fetching ? (
                <IonSpinner
                  name="crescent"
                  className="vl-dcr__fetching"
                  aria-label="Fetching device ID"
                />
              ) : (
                <button
                  type="button"
                  className="vl-dcr__refresh"
                  aria-label="Refresh device ID"
                  onClick={() => void state._fetchDeviceId()}
                >
                  <IonIcon aria-hidden="true" icon={refreshOutline} style={{ fontSize: sp(20) }} />
                </button>
              )}
            </label>
          </Card>

          <Card icon={documentTextOutline} title="Reason for Change">
            <p className="vl-dcr__card-subtitle" style={{ fontSize: sp(13), marginTop: 0 }}>
              Please explain why you need to change your device
            </p>
            <textarea
              className="vl-dcr__reason"
              style={{ ...fieldStyle, marginTop: h(8), padding: w(12) }}
              aria-label="Reason for Change"
              rows={5}
              placeholder="Example: Purchased a new phone, device reset, lost phone, etc."
              value={state.reason}
              onChange={(e) => state.setReason(e.target.value)}
            />
            <p className="vl-dcr__hint" style={{ fontSize: sp(12), marginTop: h(8) }}>
              Clear details help us process your request faster.
            </p>
          </Card>

          <button
            type="button"
            className="vl-dcr__submit"
            style={{ height: h(50), borderRadius: r(12), fontSize: sp(16), marginTop: h(6) }}
            disabled={state.submitting}
            aria-label={state.submitting ? 'Submitting' : undefined}
            onClick={() => void state._submitRequest()}
          >
            {state.submitting ? (
              <IonSpinner name="crescent" className="vl-dcr__spinner" aria-hidden="true" />
            ) : (
              'Submit Request'
            )}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});

// Named for the navigator: production builds minify function names.
ChangeDeviceRequestScreen.displayName = 'ChangeDeviceRequestScreen';
