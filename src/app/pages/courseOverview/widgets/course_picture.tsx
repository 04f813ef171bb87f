import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import fallbackPicture from '../../../../assets/images/courseOverview.png';
import { h } from '../../../framework/scaling';

/**
 * The course's picture, 180 high and covering its box; the app's own course
 * picture when there is no URL or the download fails.
 */
export const CoursePicture = observer(function CoursePicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const height = h(180);
  if (url === '' || state === 'failed') {
    return <img className="vl-course-picture" src={fallbackPicture} alt="" style={{ height }} />;
  }
  return (
    <div className="vl-course-picture-box" style={{ height }}>
      {state === 'loading' ? (
        <IonSpinner
          name="circular"
          className="vl-course-picture-ring"
          aria-label="Loading picture"
        />
      ) : null}
      <img
        className="vl-course-picture"
        src={url}
        alt=""
        style={{ height, opacity: state === 'shown' ? 1 : 0 }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
});
