import { IonIcon, IonSpinner } from '@ionic/react';
import { link } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { h, r, sp, w } from '../../framework/scaling';
import { MissingPictureIcon } from '../../framework/widgets/missing_picture_icon';
import { type Announcement, tagColour } from './announcement';

const LINK_COLOUR = '#1976D2';

function CardPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div
        className="vl-announcement-picture-failed"
        style={{
          height: h(100),
          background: '#E0E0E0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MissingPictureIcon size={w(36)} variant="broken" />
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', height: h(160), background: '#E0E0E0' }}>
      {state === 'loading' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonSpinner name="circular" style={{ width: w(24), height: w(24) }} />
        </div>
      )}
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          width: '100%',
          height: h(160),
          objectFit: 'cover',
          display: 'block',
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
    </div>
  );
}

/** One announcement in the list: picture, tag, header, two lines of text, the link line. */
export const AnnouncementCard = observer(function AnnouncementCard({
  announcement,
  onTap,
}: {
  announcement: Announcement;
  onTap: (announcement: Announcement) => void;
}) {
  return (
    <button
      type="button"
      className="vl-announcement-card"
      onClick={() => onTap(announcement)}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        textAlign: 'left',
        background: '#FFFFFF',
        borderRadius: r(12),
        overflow: 'hidden',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        cursor: 'pointer',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${h(announcement.imageURL ? 280 : 120)}px`,
      }}
    >
      {announcement.imageURL !== '' && <CardPicture url={announcement.imageURL} />}
      <div style={{ padding: `${h(12)}px ${w(14)}px` }}>
        <div
          className="vl-announcement-tag"
          style={{
            fontSize: sp(11),
            fontWeight: 700,
            letterSpacing: '0.04em',
            color: tagColour(announcement.tag),
          }}
        >
          {announcement.tag.toUpperCase()}
        </div>
        <div style={{ marginTop: h(4), fontSize: sp(16), fontWeight: 700, color: '#212121' }}>
          {announcement.header}
        </div>
        <div
          style={{
            marginTop: h(4),
            fontSize: sp(13),
            color: '#757575',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {announcement.description}
        </div>
        {announcement.isLinkable && (
          <div
            className="vl-announcement-link"
            style={{
              marginTop: h(8),
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              color: LINK_COLOUR,
              fontSize: sp(13),
            }}
          >
            <IonIcon
              aria-hidden="true"
              icon={link}
              style={{ fontSize: sp(16), color: LINK_COLOUR }}
            />
            Tap to open link
          </div>
        )}
      </div>
    </button>
  );
});
