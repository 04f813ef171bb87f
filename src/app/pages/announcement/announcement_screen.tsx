import './announcement_screen.css';

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type RefObject, useCallback, useRef } from 'react';

import { navigator } from '../../framework/navigation';
import { h } from '../../framework/scaling';
import { useFind } from '../../framework/use_controller';
import { useIonScrollElement } from '../../framework/use_ion_scroll_element';
import { VirtualList } from '../../framework/widgets/virtual_list';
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

/** An announcement's list key: its place (announcements have no id of their own). */
const placeKey = (_announcement: Announcement, index: number) => String(index);

/** Lists up to this long are drawn whole; longer ones only where they are visible. */
const DRAWN_WHOLE_UP_TO = 40;

const AnnouncementBody = observer(function AnnouncementBody({
  controller,
  scrollRef,
}: {
  controller: AnnouncementController;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const onTap = useCallback((announcement: Announcement) => {
    if (announcement.isLinkable && announcement.hyperlinkURL !== null) {
      void _launchURL(announcement.hyperlinkURL);
    } else {
      void navigator.push(AnnouncementDetailScreen, announcement);
    }
  }, []);
  // A card's likely height with its gap before it is measured: with its
  // picture, or without. The screen's scale is read once here, not once for
  // each of a thousand cards.
  const withPicture = h(270);
  const withoutPicture = h(110);
  const estimatedHeight = useCallback(
    (announcement: Announcement) => (announcement.imageURL !== '' ? withPicture : withoutPicture),
    [withPicture, withoutPicture],
  );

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
      <VirtualList
        items={controller.announcements}
        scrollRef={scrollRef}
        label="Announcements"
        estimateHeight={estimatedHeight}
        itemKey={placeKey}
        renderItem={(announcement) => (
          <AnnouncementCard announcement={announcement} onTap={onTap} />
        )}
        rowClassName="vl-announcements__row"
        drawWholeUpTo={DRAWN_WHOLE_UP_TO}
      />
    </div>
  );
});

/** The published announcements; a tap opens the link or the announcement itself. */
export const AnnouncementScreen = Object.assign(
  observer(function AnnouncementScreen() {
    const controller = useFind(AnnouncementController);
    const content = useRef<HTMLIonContentElement>(null);
    const scrollRef = useIonScrollElement(content);
    return (
      <IonPage>
        <AnnouncementTopBar />
        <IonContent ref={content} className="vl-announcements__content">
          <AnnouncementBody controller={controller} scrollRef={scrollRef} />
        </IonContent>
      </IonPage>
    );
  }),
  { _launchURL, displayName: 'AnnouncementScreen' },
);
