import { observer } from 'mobx-react-lite';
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
import { h, r, sp, w } from '../../../framework/scaling';

export interface HomeDrawerActions {
  close(): void;
  openMockTests(): void;
  openAnnouncements(): void;
  openHelp(): void;
  rateApp(): void;
  askLogout(): void;
  launchSocialLink(url: string): void;
}

function _drawerMenuItem(icon: string, title: string, onTap: () => void, trailing?: ReactNode) {
  return (
    <button
      key={title}
      type="button"
      className="vl-drawer__item"
      onClick={onTap}
      style={{
        gap: w(14),
        padding: `${h(14)}px ${w(14)}px`,
        borderRadius: r(12),
        marginBottom: h(10),
      }}
    >
      <img src={icon} alt="" width={w(26)} height={w(26)} style={{ width: w(26), height: w(26) }} />
      <span className="vl-drawer__item-title" style={{ fontSize: sp(15) }}>
        {title}
      </span>
      {trailing}
    </button>
  );
}

/** The side drawer: menu cards and the social channels. Its items leave it open. */
export const HomeDrawer = observer(function HomeDrawer({
  open,
  actions,
}: {
  open: boolean;
  actions: HomeDrawerActions;
}) {
  const socials = [
    { icon: telegramIcon, label: 'Telegram', url: settings.telegramUrl },
    { icon: youtubeIcon, label: 'YouTube', url: settings.youtubeChannelUrl },
    { icon: facebookIcon, label: 'Facebook', url: settings.facebookUrl },
  ];
  return (
    <div className={`vl-drawer${open ? ' vl-drawer--open' : ''}`} inert={!open}>
      {/* The scrim is no control: a tap beside the menu closes it, as the back key does. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="vl-drawer__scrim" onClick={actions.close} />
      <aside
        className="vl-drawer__panel"
        aria-label="Menu"
        aria-hidden={!open}
        style={{ width: w(290), borderTopRightRadius: r(20), borderBottomRightRadius: r(20) }}
      >
        <div className="vl-drawer__header" style={{ padding: `${h(20)}px ${w(16)}px ${h(16)}px` }}>
          <img
            src={splashLogo}
            alt=""
            width={w(44)}
            height={w(44)}
            style={{ width: w(44), height: w(44) }}
          />
          <span className="vl-drawer__brand" style={{ fontSize: sp(17), marginLeft: w(10) }}>
            Velmora Education
          </span>
          <button
            type="button"
            className="vl-drawer__close"
            aria-label="Close menu"
            onClick={actions.close}
            style={{ width: w(36), height: w(36) }}
          >
            <img src={closeArrow} alt="" style={{ width: w(22), height: w(22) }} />
          </button>
        </div>
        <div className="vl-drawer__list" style={{ padding: `${h(8)}px ${w(14)}px ${h(20)}px` }}>
          {_drawerMenuItem(mockTestIcon, 'Mock Tests', actions.openMockTests)}
          {_drawerMenuItem(
            announcementIcon,
            'Announcements',
            actions.openAnnouncements,
            <span
              className="vl-drawer__dot"
              aria-label="New"
              style={{ width: w(9), height: w(9) }}
            />,
          )}
          {_drawerMenuItem(helpIcon, 'Help & Support', actions.openHelp)}
          {_drawerMenuItem(ratingIcon, 'Rate Us', actions.rateApp)}
          {_drawerMenuItem(logoutIcon, 'Logout', actions.askLogout)}
          <div
            className="vl-drawer__social"
            style={{ marginTop: h(10), padding: `${h(16)}px ${w(14)}px`, borderRadius: r(12) }}
          >
            <div className="vl-drawer__social-title" style={{ fontSize: sp(15) }}>
              Connect With Us
            </div>
            <div className="vl-drawer__social-row" style={{ marginTop: h(14) }}>
              {socials.map((s) => (
                <button
                  key={s.label}
                  type="button"
                  aria-label={s.label}
                  className="vl-drawer__social-button"
                  onClick={() => actions.launchSocialLink(s.url)}
                  style={{ width: w(48), height: w(48), borderRadius: r(12) }}
                >
                  <img src={s.icon} alt="" style={{ width: w(34), height: w(34) }} />
                </button>
              ))}
            </div>
          </div>
        </div>
      </aside>
    </div>
  );
});
