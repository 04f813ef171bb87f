import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { Screen } from '../../framework/navigation';
import { useRouteArguments } from '../../framework/route_context';
import { h, r, sp, w } from '../../framework/scaling';
import { MissingPictureIcon } from '../../framework/widgets/missing_picture_icon';
import { Announcement } from './announcement';
import { AnnouncementTopBar } from './announcement_top_bar';
import { ProgressRing } from './progress_ring';
import { usePictureDownload } from './use_picture_download';

function PictureFailed() {
  return (
    <div
      className="vl-announcement-detail-picture-failed"
      style={{
        height: h(120),
        background: '#E0E0E0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(6),
        color: '#757575',
        fontSize: sp(13),
      }}
    >
      <MissingPictureIcon size={w(36)} variant="broken" />
      Image failed to load
    </div>
  );
}

function PictureLoading({ share }: { share: number | undefined }) {
  return (
    <div
      className="vl-announcement-detail-picture-loading"
      style={{
        height: h(200),
        background: '#E0E0E0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressRing value={share} size={w(48)} />
    </div>
  );
}

const PICTURE_STYLE = { display: 'block', width: '100%', height: 'auto' } as const;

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
  return (
    <>
      {picture.kind === 'image' && !imageLoaded && <PictureLoading share={undefined} />}
      <img
        src={src}
        alt=""
        onLoad={() => setImageLoaded(true)}
        onError={() => setUndrawable(true)}
        style={picture.kind === 'image' && !imageLoaded ? { display: 'none' } : PICTURE_STYLE}
      />
    </>
  );
}

/** One announcement in full: picture, header and the whole text. */
export const AnnouncementDetailScreen: Screen<Announcement> = observer(
  function AnnouncementDetail() {
    const announcement = useRouteArguments(AnnouncementDetailScreen);
    return (
      <IonPage>
        <AnnouncementTopBar />
        <IonContent style={{ '--background': '#F5F5F5' }}>
          <div style={{ padding: w(16) }}>
            <article
              style={{
                background: '#FFFFFF',
                borderRadius: r(12),
                overflow: 'hidden',
                boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
              }}
            >
              {announcement.imageURL !== '' && <DetailPicture url={announcement.imageURL} />}
              <div style={{ padding: `${h(14)}px ${w(16)}px` }}>
                <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: '#212121' }}>
                  {announcement.header}
                </h1>
                <p
                  style={{
                    margin: `${h(10)}px 0 0`,
                    fontSize: sp(14),
                    lineHeight: 1.5,
                    color: '#424242',
                    whiteSpace: 'pre-line',
                  }}
                >
                  {announcement.description}
                </p>
              </div>
            </article>
          </div>
        </IonContent>
      </IonPage>
    );
  },
);
AnnouncementDetailScreen.displayName = 'AnnouncementDetailScreen';
