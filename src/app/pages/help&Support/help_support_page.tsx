import './help_support_page.css';

import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chatbubbleEllipses, headset, logoWhatsapp, mail } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { settings } from '../../data/config/settings';
import { h, r, sp, w } from '../../framework/scaling';
import { BackButton } from '../../framework/widgets/back_button';
import { _launchWhatsApp } from './chat_link';

/** The two support channels: the chat, which opens in the chat app, and the e-mail address, shown only. */
export const HelpSupportPage = observer(function HelpSupportPage() {
  const cardStyle = {
    marginTop: h(16),
    padding: `${h(16)}px ${w(16)}px`,
    borderRadius: r(16),
  };
  const iconStyle = { width: w(48), height: w(48), borderRadius: r(12), marginRight: w(14) };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle style={{ textAlign: 'center' }}>Help &amp; Support</IonTitle>
          {/* Balances the back arrow so that the title sits in the middle. */}
          <div slot="end" aria-hidden="true" style={{ width: 48 }} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vl-help" style={{ padding: `${h(24)}px ${w(16)}px` }}>
          <div className="vl-help__header">
            <div
              className="vl-help__agent"
              aria-hidden="true"
              style={{ width: w(72), height: w(72), borderRadius: r(20) }}
            >
              <IonIcon icon={headset} style={{ fontSize: sp(38) }} />
            </div>
            <h2 className="vl-help__heading" style={{ marginTop: h(14), fontSize: sp(20) }}>
              We&apos;re here to help!
            </h2>
            <p className="vl-help__subheading" style={{ marginTop: h(6), fontSize: sp(14) }}>
              Contact us through any of the options below
            </p>
          </div>

          <section className="vl-help__card" aria-label="WhatsApp Support" style={cardStyle}>
            <div className="vl-help__row">
              <div
                className="vl-help__icon vl-help__icon--chat"
                aria-hidden="true"
                style={iconStyle}
              >
                <IonIcon icon={chatbubbleEllipses} style={{ fontSize: sp(24) }} />
              </div>
              <div>
                <h3 className="vl-help__card-title" style={{ fontSize: sp(16) }}>
                  WhatsApp Support
                </h3>
                <div className="vl-help__line" style={{ fontSize: sp(12.5), marginTop: h(2) }}>
                  Quick response | Instant messaging
                </div>
                <div className="vl-help__contact" style={{ fontSize: sp(14), marginTop: h(4) }}>
                  {settings.supportPhoneDisplay}
                </div>
              </div>
            </div>
            <button
              type="button"
              className="vl-help__chat-button"
              onClick={() => void _launchWhatsApp()}
              style={{ marginTop: h(14), minHeight: h(46), borderRadius: r(12), fontSize: sp(15) }}
            >
              <IonIcon icon={logoWhatsapp} aria-hidden="true" style={{ fontSize: sp(20) }} />
              Open WhatsApp
            </button>
          </section>

          <section className="vl-help__card" aria-label="Email Support" style={cardStyle}>
            <div className="vl-help__row">
              <div
                className="vl-help__icon vl-help__icon--mail"
                aria-hidden="true"
                style={iconStyle}
              >
                <IonIcon icon={mail} style={{ fontSize: sp(24) }} />
              </div>
              <div>
                <h3 className="vl-help__card-title" style={{ fontSize: sp(16) }}>
                  Email Support
                </h3>
                <div className="vl-help__contact" style={{ fontSize: sp(14), marginTop: h(4) }}>
                  {settings.supportEmail}
                </div>
              </div>
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
});
