import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { navigator } from '../../framework/navigation';
import { h, sp, w } from '../../framework/scaling';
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

function CentredMessage({ text, color }: { text: string; color: string }) {
  return (
    <div
      className="vl-center-column"
      style={{
        padding: `0 ${w(24)}px`,
        color,
        fontSize: sp(15),
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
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
    return <CentredMessage text={controller.errorText} color="#D32F2F" />;
  }
  if (controller.announcements.length === 0) {
    return <CentredMessage text="No announcements found" color="#616161" />;
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: w(16) }}>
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
        <IonContent style={{ '--background': '#F5F5F5' }}>
          <AnnouncementBody controller={controller} />
        </IonContent>
      </IonPage>
    );
  }),
  { _launchURL, displayName: 'AnnouncementScreen' },
);
