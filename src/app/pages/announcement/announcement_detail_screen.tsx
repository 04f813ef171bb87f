import './announcement_detail_screen.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { Screen } from '../../framework/navigation';
import { useRouteArguments } from '../../framework/route_context';
import { w } from '../../framework/scaling';
import { MissingPictureIcon } from '../../framework/widgets/missing_picture_icon';
import { type Announcement } from './announcement';
import { AnnouncementTopBar } from './announcement_top_bar';
import { ProgressRing } from './progress_ring';
import { usePictureDownload } from './use_picture_download';

function PictureFailed() {
  return (
    <div className="vl-announcement-detail-picture-failed">
      {/* Drawn at the style sheet's size: the icon scales to its box. */}
      <MissingPictureIcon size={36} variant="broken" />
      Image failed to load
    </div>
  );
}

/** The ring's geometry is drawn from its size in pixels, so it follows the scaling itself. */
const PictureLoading = observer(function PictureLoading({ share }: { share: number | undefined }) {
  return (
    <div className="vl-announcement-detail-picture-loading">
      <ProgressRing value={share} size={w(48)} />
    </div>
  );
});

/**
 * The picture at its natural height, with the share of bytes received while
 * it loads; from a host that does not let the app read it, loaded as a plain
 * image behind a turning ring instead.
 */
function DetailPicture({ url }: { url: string }) {
  const picture = usePictureDownload(url);
  const [undrawable, setUndrawable] = useState(false);
  const [imageLoaded, setImageLoaded] = useState(false);
  if (picture.kind === 'failed' || undrawable) return <PictureFailed />;
  if (picture.kind === 'loading') {
    const { received, total } = picture.progress;
    return <PictureLoading share={total ? received / total : undefined} />;
  }
  const src = picture.kind === 'ready' ? picture.objectUrl : picture.url;
  const isWaiting = picture.kind === 'image' && !imageLoaded;
  return (
    <>
      {isWaiting && <PictureLoading share={undefined} />}
      <img
        src={src}
        alt=""
        className={`vl-announcement-detail__picture${isWaiting ? ' vl-announcement-detail__picture--waiting' : ''}`}
        onLoad={() => setImageLoaded(true)}
        onError={() => setUndrawable(true)}
      />
    </>
  );
}

/** One announcement in full: picture, header and the whole text. */
export const AnnouncementDetailScreen: Screen<Announcement> = function AnnouncementDetail() {
  const announcement = useRouteArguments(AnnouncementDetailScreen);
  return (
    <IonPage>
      <AnnouncementTopBar />
      <IonContent className="vl-announcement-detail__content">
        <div className="vl-announcement-detail">
          <article className="vl-announcement-detail__card">
            {announcement.imageURL !== '' && <DetailPicture url={announcement.imageURL} />}
            <div className="vl-announcement-detail__body">
              <h1 className="vl-announcement-detail__header">{announcement.header}</h1>
              <p className="vl-announcement-detail__text">{announcement.description}</p>
            </div>
          </article>
        </div>
      </IonContent>
    </IonPage>
  );
};
AnnouncementDetailScreen.displayName = 'AnnouncementDetailScreen';
