import { useState } from 'react';

import { w } from '../../../framework/scaling';
import { MissingPictureIcon } from '../../../framework/widgets/missing_picture_icon';

/**
 * A module's 50 x 50 thumbnail; a broken-picture icon when it cannot be
 * loaded. The style sheet sizes both (the icon's own size is overridden).
 */
export function ModulePicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <span className="vl-module-picture vl-module-picture--missing">
        <MissingPictureIcon size={30} variant="broken" />
      </span>
    );
  }
  return (
    <img
      className="vl-module-picture"
      src={url}
      alt=""
      // Sized up front, so that the row's layout never waits for the picture.
      width={Math.round(w(50))}
      height={Math.round(w(50))}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
