import { IonSpinner } from '@ionic/react';
import { useState } from 'react';

import fallbackPicture from '../../../../assets/images/courseOverview.png';

/**
 * The course's picture, 180 high and covering its box; the app's own course
 * picture when there is no URL or the download fails.
 */
export function CoursePicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === '' || state === 'failed') {
    return <img className="vl-course-picture" src={fallbackPicture} alt="" />;
  }
  return (
    <div className="vl-course-picture-box">
      {state === 'loading' ? (
        <IonSpinner
          name="circular"
          className="vl-course-picture-ring"
          aria-label="Loading picture"
        />
      ) : null}
      <img
        className={
          state === 'shown' ? 'vl-course-picture' : 'vl-course-picture vl-course-picture--loading'
        }
        src={url}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
