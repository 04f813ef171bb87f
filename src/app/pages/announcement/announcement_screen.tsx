import './announcement_screen.css';

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { navigator } from '../../framework/navigation';
import { useFind } from '../../framework/use_controller';
import { isOpenableLink, platformLinks } from '../../platform/links';
import type { Announcement } from './announcement';
import { AnnouncementCard } from './announcement_card';
import { AnnouncementController } from './announcement_controller';
import { AnnouncementDetailScreen } from './announcement_detail_screen';
import { AnnouncementTopBar } from './announcement_top_bar';

/**
 * Opens a link from an announcement in an external app. Only web addresses
 * are opened; anything else, or a link the platform cannot open, does nothing.
 */
async function _launchURL(url: string): Promise<void> {
  if (!isOpenableLink(url, false)) return;
  if (!(await platformLinks.canOpen(url))) return;
  await platformLinks.open(url);
}

function CentredMessage({ text, isError }: { text: string; isError: boolean }) {
  return (
    <div
      className={`vl-center-column vl-announcements__message${isError ? ' vl-announcements__message--error' : ''}`}
    >
      {text}
    </div>
  );
}

const AnnouncementBody = observer(function AnnouncementBody({
  controller,
}: {
  controller: AnnouncementController;
}) {
  const onTap = useCallback((announcement: Announcement) => {
    if (announcement.isLinkable && announcement.hyperlinkURL !== null) {
      void _launchURL(announcement.hyperlinkURL);
    } else {
      void navigator.push(AnnouncementDetailScreen, announcement);
    }
  }, []);

  if (controller.isLoading) {
    return (
      <div className="vl-center-column">
        <IonSpinner name="circular" aria-label="Loading announcements" />
      </div>
    );
  }
  if (controller.errorText !== '') {
    return <CentredMessage text={controller.errorText} isError />;
  }
  if (controller.announcements.length === 0) {
    return <CentredMessage text="No announcements found" isError={false} />;
  }
  return (
    <div className="vl-announcements__list">
      {controller.announcements.map((announcement, index) => (
        <AnnouncementCard key={index} announcement={announcement} onTap={onTap} />
      ))}
    </div>
  );
});

/** The published announcements; a tap opens the link or the announcement itself. */
export const AnnouncementScreen = Object.assign(
  observer(function AnnouncementScreen() {
    const controller = useFind(AnnouncementController);
    return (
      <IonPage>
        <AnnouncementTopBar />
        <IonContent className="vl-announcements__content">
          <AnnouncementBody controller={controller} />
        </IonContent>
      </IonPage>
    );
  }),
  { _launchURL, displayName: 'AnnouncementScreen' },
);
