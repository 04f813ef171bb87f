import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

import { useInView } from '../../../framework/use_in_view';
import { MissingPictureIcon } from '../../../framework/widgets/missing_picture_icon';

/**
 * One banner picture in a fixed 180-unit box with rounded corners: a spinner
 * while it loads, the broken-picture icon when it cannot be loaded.
 */
export function BannerPicture({
  url,
  title = '',
  eager = false,
}: {
  url: string;
  /** The banner's title, said for the picture; the placeholder picture says nothing. */
  title?: string;
  /** The first slide loads at once; the others when the browser gets to them. */
  eager?: boolean;
}) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  // A new address starts over; derived during render instead of in an effect.
  const status = state.url === url ? state.status : 'loading';
  // The carousel's other slides wait off screen, their pictures not loaded
  // until they come into view: their spinners stand still until then, or each
  // would keep the page drawing every frame for nothing.
  const [spinnerRef, spinnerInView] = useInView<HTMLIonSpinnerElement>();
  return (
    <div className="vl-banner-picture" data-status={status}>
      {status !== 'failed' ? (
        <img
          src={url}
          alt={title}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
        />
      ) : null}
      {status === 'loading' ? (
        <IonSpinner
          className="vl-banner-picture__spinner"
          aria-label="Loading banner"
          ref={spinnerRef}
          paused={!spinnerInView}
        />
      ) : null}
      {/* Drawn at the style sheet's size: the icon scales to its box. */}
      {status === 'failed' ? <MissingPictureIcon size={72} variant="broken" /> : null}
    </div>
  );
}
