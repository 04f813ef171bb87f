/*
 * Shows the help page: a heading and one card per support channel. The page keeps no state;
 * contact details come from the settings and reach the cards as plain text. Only the chat card is
 * given a child, the button that hands over to `_launchWhatsApp`, while the mail card has nothing
 * to press.
 */
import './help_support_page.css';

import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chatbubbleEllipses, headset, logoWhatsapp, mail } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { settings } from '../../data/config/settings';
import { BackButton } from '../../framework/widgets/back_button';
import { Glyph } from '../../framework/widgets/glyph';
import { _launchWhatsApp } from './chat_link';

/**
 * `contact` is display text only: the chat button builds its link from `supportPhoneLink`, not
 * from the number shown, so a change of number has to be made in both settings.
 */
interface ContactCardProps {
  title: string;
  icon: string;
  /**
   * Becomes the end of a class name: `chat` gives `vl-help__icon--chat`, so a new tone needs a
   * style rule to match.
   */
  tone: 'chat' | 'mail';
  line?: string;
  contact: string;
  children?: ReactNode;
}

/** One support channel: its icon, name and contact, and what the student can do with it. */
function ContactCard(props: ContactCardProps) {
  return (
    <section className="vl-help__card" aria-label={props.title}>
      <div className="vl-help__row">
        <div className={`vl-help__icon vl-help__icon--${props.tone}`} aria-hidden="true">
          <Glyph icon={props.icon} className="vl-help__icon-glyph" />
        </div>
        <div>
          <h3 className="vl-help__card-title">{props.title}</h3>
          {props.line ? <div className="vl-help__line">{props.line}</div> : null}
          <div className="vl-help__contact">{props.contact}</div>
        </div>
      </div>
      {props.children}
    </section>
  );
}

/** The two support channels: the chat, which opens in the chat app, and the e-mail address, shown only. */
export function HelpSupportPage() {
  // The click handler calls `_launchWhatsApp` with no argument; passed directly as the handler, it
  // would receive the click event in place of the link opener. Its promise can be dropped because
  // failures while asking or opening are caught inside and shown in a snack bar.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className="vl-help__title">Help &amp; Support</IonTitle>
          {/* Balances the back arrow so that the title sits in the middle. */}
          <div slot="end" aria-hidden="true" className="vl-help__balance" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vl-help">
          <div className="vl-help__header">
            <div className="vl-help__agent" aria-hidden="true">
              <Glyph icon={headset} className="vl-help__agent-glyph" />
            </div>
            <h2 className="vl-help__heading">We&apos;re here to help!</h2>
            <p className="vl-help__subheading">Contact us through any of the options below</p>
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
              className="vl-help__chat-button vl-touch-target"
              onClick={() => void _launchWhatsApp()}
            >
              <Glyph icon={logoWhatsapp} className="vl-help__chat-glyph" />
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
}
