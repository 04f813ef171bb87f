import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';

import { h } from '../../../framework/scaling';

/** A picture from the service; one that cannot be loaded shows a red error icon instead. */
export function NetworkPicture({ src, alt, height }: { src: string; alt: string; height: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="vl-mt-picture vl-mt-picture--failed" style={{ height: h(height) }}>
        <IonIcon icon={alertCircle} role="img" aria-label={`${alt} could not be loaded`} />
      </span>
    );
  }
  return (
    <img
      className="vl-mt-picture"
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      style={{ height: h(height) }}
      onError={() => setFailed(true)}
    />
  );
}
