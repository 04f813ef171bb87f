import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';

import { Glyph } from '../../../framework/widgets/glyph';

/**
 * A picture from the service; one that cannot be loaded shows a red error icon
 * instead. `className` gives both their height.
 */
export function NetworkPicture({
  src,
  alt,
  className,
}: {
  src: string;
  alt: string;
  className: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={`vl-mt-picture vl-mt-picture--failed ${className}`}>
        <Glyph icon={alertCircle} label={`${alt} could not be loaded`} />
      </span>
    );
  }
  return (
    <img
      className={`vl-mt-picture ${className}`}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
