/*
 * Draws the home screen's side menu and hands every tap to callbacks supplied by its owner. It
 * keeps no state: `open` comes in as a prop, and a tap changes nothing here until the owner
 * renders it again with a new value. The menu rows come from one helper, and the social buttons
 * from a short list whose addresses are read from the settings.
 */
import './home_drawer.css';

import type { ReactNode } from 'react';

import announcementIcon from '../../../../assets/images/announcementicon.png';
import closeArrow from '../../../../assets/images/closearrow.png';
import facebookIcon from '../../../../assets/images/facebook.png';
import helpIcon from '../../../../assets/images/helpicon.png';
import logoutIcon from '../../../../assets/images/logouticon.png';
import mockTestIcon from '../../../../assets/images/mocktesticon.png';
import ratingIcon from '../../../../assets/images/ratingicon.png';
import splashLogo from '../../../../assets/images/splash_logo.png';
import telegramIcon from '../../../../assets/images/telegram.png';
import youtubeIcon from '../../../../assets/images/youtube.png';
import { settings } from '../../../data/config/settings';
import { RouteModal } from '../../../framework/widgets/route_modal';

/**
 * What the owner must supply. Most of these functions are handed over as bare references, for
 * example to `onClick`, so an implementation that relies on `this` would lose it.
 */
export interface HomeDrawerActions {
  /**
   * Shared by three ways out: the scrim, the close button and RouteModal's own `onClose`. It is
   * not called after a tap on a menu item, so a handler that wants the drawer shut has to see to
   * that itself.
   */
  close(): void;
  openMockTests(): void;
  openAnnouncements(): void;
  openHelp(): void;
  rateApp(): void;
  askLogout(): void;
  /**
   * Receives the address of the tapped channel as it stands in the settings.
   */
  launchSocialLink(url: string): void;
}

/**
 * Called as a plain function, not rendered as a component, so any hook placed in it would belong
 * to HomeDrawer. The icon has an empty `alt` because the title already names the button.
 * `trailing` is drawn after the title, and nothing appears there when it is left out.
 */
function _drawerMenuItem(icon: string, title: string, onTap: () => void, trailing?: ReactNode) {
  return (
    <button key={title} type="button" className="vl-drawer__item" onClick={onTap}>
      <img src={icon} alt="" />
      <span className="vl-drawer__item-title">{title}</span>
      {trailing}
    </button>
  );
}

/**
 * The side drawer: menu cards and the social channels. Its items leave it
 * open. It is modal: it covers the whole shell, tab bar included, and holds
 * the focus while open.
 */
export function HomeDrawer({ open, actions }: { open: boolean; actions: HomeDrawerActions }) {
  // The label is both the React key and the button's accessible name, so no two entries may share
  // one.
  const socials = [
    { icon: telegramIcon, label: 'Telegram', url: settings.telegramUrl },
    { icon: youtubeIcon, label: 'YouTube', url: settings.youtubeChannelUrl },
    { icon: facebookIcon, label: 'Facebook', url: settings.facebookUrl },
  ];
  // The content is passed to RouteModal whether or not the drawer is open. Only the class and
  // `aria-hidden` follow the state here: closed gives "vl-drawer", open gives "vl-drawer
  // vl-drawer--open".
  return (
    <RouteModal
      open={open}
      onClose={actions.close}
      className={`vl-drawer${open ? ' vl-drawer--open' : ''}`}
    >
      {/* The scrim is no control: a tap beside the menu closes it, as the back key does. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="vl-drawer__scrim" onClick={actions.close} />
      <div
        className="vl-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-label="Menu"
        aria-hidden={!open}
      >
        <div className="vl-drawer__header">
          <img className="vl-drawer__logo" src={splashLogo} alt="" />
          <span className="vl-drawer__brand">Velmora Education</span>
          <button
            type="button"
            className="vl-drawer__close vl-touch-target"
            aria-label="Close menu"
            onClick={actions.close}
          >
            <img src={closeArrow} alt="" />
          </button>
        </div>
        <div className="vl-drawer__list">
          {_drawerMenuItem(mockTestIcon, 'Mock Tests', actions.openMockTests)}
          {_drawerMenuItem(
            announcementIcon,
            'Announcements',
            actions.openAnnouncements,
            <span className="vl-drawer__dot" aria-label="New" />,
          )}
          {_drawerMenuItem(helpIcon, 'Help & Support', actions.openHelp)}
          {_drawerMenuItem(ratingIcon, 'Rate Us', actions.rateApp)}
          {_drawerMenuItem(logoutIcon, 'Logout', actions.askLogout)}
          <div className="vl-drawer__social">
            <div className="vl-drawer__social-title">Connect With Us</div>
            <div className="vl-drawer__social-row">
              {socials.map((s) => (
                <button
                  key={s.label}
                  type="button"
                  aria-label={s.label}
                  className="vl-drawer__social-button"
                  onClick={() => actions.launchSocialLink(s.url)}
                >
                  <img src={s.icon} alt="" />
                </button>
              ))}
            </div>
          </div>
        </div>
      </div>
    </RouteModal>
  );
}
