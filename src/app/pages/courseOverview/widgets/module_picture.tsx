import { useState } from 'react';

import { MissingPictureIcon } from '../../../framework/widgets/missing_picture_icon';

/** A module's 50 x 50 thumbnail; a broken-picture icon when it cannot be loaded. */
export function ModulePicture({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <span
        className="vl-module-picture vl-module-picture--missing"
        style={{ width: size, height: size }}
      >
        <MissingPictureIcon size={size * 0.6} variant="broken" />
      </span>
    );
  }
  return (
    <img
      className="vl-module-picture"
      src={url}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      style={{ width: size, height: size }}
    />
  );
}
