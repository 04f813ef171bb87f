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
import type { ReactNode } from 'react';

import { settings } from '../../data/config/settings';
import { h, r, sp, w } from '../../framework/scaling';
import { BackButton } from '../../framework/widgets/back_button';
import { _launchWhatsApp } from './chat_link';

interface ContactCardProps {
  title: string;
  icon: string;
  tone: 'chat' | 'mail';
  line?: string;
  contact: string;
  children?: ReactNode;
}

/** One support channel: its icon, name and contact, and what the student can do with it. */
const ContactCard = observer(function ContactCard(props: ContactCardProps) {
  return (
    <section
      className="vl-help__card"
      aria-label={props.title}
      style={{ marginTop: h(16), padding: `${h(16)}px ${w(16)}px`, borderRadius: r(16) }}
    >
      <div className="vl-help__row">
        <div
          className={`vl-help__icon vl-help__icon--${props.tone}`}
          aria-hidden="true"
          style={{ width: w(48), height: w(48), borderRadius: r(12), marginRight: w(14) }}
        >
          <IonIcon icon={props.icon} style={{ fontSize: sp(24) }} />
        </div>
        <div>
          <h3 className="vl-help__card-title" style={{ fontSize: sp(16) }}>
            {props.title}
          </h3>
          {props.line ? (
            <div className="vl-help__line" style={{ fontSize: sp(12.5), marginTop: h(2) }}>
              {props.line}
            </div>
          ) : null}
          <div className="vl-help__contact" style={{ fontSize: sp(14), marginTop: h(4) }}>
            {props.contact}
          </div>
        </div>
      </div>
      {props.children}
    </section>
  );
});

/** The two support channels: the chat, which opens in the chat app, and the e-mail address, shown only. */
export const HelpSupportPage = observer(function HelpSupportPage() {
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

          <ContactCard
            title="WhatsApp Support"
            icon={chatbubbleEllipses}
            tone="chat"
            line="Quick response | Instant messaging"
            contact={settings.supportPhoneDisplay}
          >
            <button
              type="button"
              className="vl-help__chat-button"
              onClick={() => void _launchWhatsApp()}
              style={{ marginTop: h(14), minHeight: h(46), borderRadius: r(12), fontSize: sp(15) }}
            >
              <IonIcon icon={logoWhatsapp} aria-hidden="true" style={{ fontSize: sp(20) }} />
              Open WhatsApp
            </button>
          </ContactCard>
          <ContactCard
            title="Email Support"
            icon={mail}
            tone="mail"
            contact={settings.supportEmail}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
