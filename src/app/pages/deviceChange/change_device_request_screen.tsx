/*
 * Draws the form with which a student asks to move to another device: an email, the device's ID, a
 * reason and a submit button. The values live in one state object that the screen observes; typing
 * goes back through setEmail and setReason, and the refresh and submit buttons start
 * _fetchDeviceId and _submitRequest on it. Its flags fetching and submitting decide when a spinner
 * is shown. The screen itself checks and sends nothing, so rules about the input belong in the
 * state.
 */
import './change_device_request_screen.css';

import {
  IonButtons,
  IonContent,
  IonHeader,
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
import { type ReactNode } from 'react';

import { useController } from '../../framework/use_controller';
import { BackButton } from '../../framework/widgets/back_button';
import { Glyph } from '../../framework/widgets/glyph';
import { LabelledField } from '../../framework/widgets/labelled_field';
import { _ChangeDeviceRequestScreenState } from './change_device_request_state';

/**
 * Frames one section of the form. It reads no observable itself, so it needs no observer: its
 * children are built in the screen's render, where the state is tracked.
 */
function Card({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: string;
  title: string;
  /**
   * Left out or empty, no paragraph is drawn. The reason card leaves it out and places its own
   * subtitle in the body.
   */
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <section className="vl-dcr__card">
      <div className="vl-dcr__card-head">
        <span className="vl-dcr__card-icon">
          <Glyph icon={icon} />
        </span>
        <h2 className="vl-dcr__card-title">{title}</h2>
      </div>
      {subtitle ? <p className="vl-dcr__card-subtitle">{subtitle}</p> : null}
      <div className="vl-dcr__card-body">{children}</div>
    </section>
  );
}

/**
 * The device ID field is read-only and its change handler does nothing, so its value can come only
 * from the state. While an ID is being fetched, a spinner replaces the refresh button, so a second
 * fetch cannot be started from there. The submit button stays in place but is disabled while
 * sending; its spinner is hidden from screen readers because the button's own label then says
 * "Submitting", and otherwise the visible text names it.
 */
export const ChangeDeviceRequestScreen = observer(function ChangeDeviceRequestScreen() {
  // Handed over as a factory, so that a redraw, such as the one after a typed letter, does not
  // itself build a new state.
  const state = useController(() => new _ChangeDeviceRequestScreenState());

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="vl-dcr__toolbar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className="vl-dcr__title">Change Device Request</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vl-dcr__content">
        <div className="vl-dcr">
          <Card icon={mailOutline} title="Registered Email">
            <LabelledField
              look="boxed"
              leadingIcon={mailOutline}
              label="Registered Email"
              type="email"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="none"
              placeholder="Enter your registered email"
              value={state.email}
              onValueChange={(value) => state.setEmail(value)}
            />
          </Card>

          <Card
            icon={phonePortraitOutline}
            title="New Device ID"
            subtitle="This ID is automatically detected from your current device."
          >
            <LabelledField
              look="boxed"
              leadingIcon={phonePortraitOutline}
              label="New Device ID"
              readOnly
              placeholder="Auto fetched device ID"
              value={state.deviceId}
              onValueChange={() => undefined}
              end={
                state.fetching ? (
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
                    <Glyph icon={refreshOutline} />
                  </button>
                )
              }
            />
          </Card>

          <Card icon={documentTextOutline} title="Reason for Change">
            <p className="vl-dcr__card-subtitle vl-dcr__card-subtitle--first">
              Please explain why you need to change your device
            </p>
            <textarea
              className="vl-dcr__reason"
              aria-label="Reason for Change"
              rows={5}
              placeholder="Example: Purchased a new phone, device reset, lost phone, etc."
              value={state.reason}
              onChange={(e) => state.setReason(e.target.value)}
            />
            <p className="vl-dcr__hint">Clear details help us process your request faster.</p>
          </Card>

          <button
            type="button"
            className="vl-dcr__submit"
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
