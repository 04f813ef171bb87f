import './announcement_card.css';

import { IonSpinner } from '@ionic/react';
import { link } from 'ionicons/icons';
import { type CSSProperties, memo, useState } from 'react';

import { Glyph } from '../../framework/widgets/glyph';
import { MissingPictureIcon } from '../../framework/widgets/missing_picture_icon';
import { type Announcement, tagColour } from './announcement';

/** A tag's colour follows its text: handed to the style sheet as a custom property. */
function tagStyle(tag: string): CSSProperties {
  return { '--vl-tag-colour': tagColour(tag) } as CSSProperties;
}

function CardPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div className="vl-announcement-picture-failed">
        {/* Drawn at the style sheet's size: the icon scales to its box. */}
        <MissingPictureIcon size={36} variant="broken" />
      </div>
    );
  }
  return (
    <div
      className={`vl-announcement-card__picture${state === 'loaded' ? ' vl-announcement-card__picture--loaded' : ''}`}
    >
      {state === 'loading' && (
        // The picture is decorative (no text of its own), and so is its wait.
        <div className="vl-announcement-card__spinner" aria-hidden="true">
          <IonSpinner name="circular" />
        </div>
      )}
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

/**
 * One announcement in the list: picture, tag, header, two lines of text, the
 * link line. The long list draws its rows again as they are measured and as
 * it scrolls; a card whose announcement is the same is not drawn again.
 */
export const AnnouncementCard = memo(function AnnouncementCard({
  announcement,
  onTap,
}: {
  announcement: Announcement;
  onTap: (announcement: Announcement) => void;
}) {
  const hasPicture = announcement.imageURL !== '';
  return (
    <button
      type="button"
      className={`vl-announcement-card${hasPicture ? ' vl-announcement-card--with-picture' : ''}`}
      onClick={() => onTap(announcement)}
    >
      {hasPicture && <CardPicture url={announcement.imageURL} />}
      <div className="vl-announcement-card__body">
        <div className="vl-announcement-tag" style={tagStyle(announcement.tag)}>
          {announcement.tag.toUpperCase()}
        </div>
        <div className="vl-announcement-card__header">{announcement.header}</div>
        <div className="vl-announcement-card__text">{announcement.description}</div>
        {announcement.isLinkable && (
          <div className="vl-announcement-link">
            <Glyph icon={link} />
            Tap to open link
          </div>
        )}
      </div>
    </button>
  );
});
