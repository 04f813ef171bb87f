import { IonIcon } from '@ionic/react';
import { play, playCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { h, r, sp, w } from '../../../framework/scaling';
import type { Topic } from '../../../modules/home/models/topic';
import { durationText } from './topic_duration';

/** One topic: its position, name, description and video facts; a tap opens the player. */
export const TopicCard = observer(function TopicCard({
  topic,
  position,
  onTap,
}: {
  topic: Topic;
  position: number;
  onTap: (topic: Topic) => void;
}) {
  const meta = topic.videoMetadata;
  const hasDuration = meta !== undefined && meta.duration > 0;
  const isHd = hasDuration && meta.width > 0 && meta.height > 0;
  return (
    <button
      type="button"
      className="vl-topic-card"
      onClick={() => onTap(topic)}
      style={{ gap: w(12), padding: w(12), borderRadius: r(14), marginBottom: h(12) }}
    >
      <span
        className="vl-topic-card__position"
        style={{ width: w(40), height: w(40), borderRadius: r(10), fontSize: sp(16) }}
      >
        {position}
      </span>
      <span className="vl-topic-card__text">
        <span className="vl-topic-card__name" style={{ fontSize: sp(15) }}>
          {topic.name}
        </span>
        {topic.description !== '' ? (
          <span className="vl-topic-card__description" style={{ fontSize: sp(13) }}>
            {topic.description}
          </span>
        ) : null}
        {hasDuration ? (
          <span className="vl-topic-card__facts" style={{ fontSize: sp(12), gap: w(6) }}>
            <IonIcon icon={playCircleOutline} aria-hidden="true" />
            <span>{durationText(meta.duration)}</span>
            {isHd ? (
              <>
                <span className="vl-topic-card__hd-icon" aria-hidden="true">
                  ▣
                </span>
                <span>HD</span>
              </>
            ) : null}
          </span>
        ) : null}
      </span>
      <span
        className="vl-topic-card__play"
        aria-hidden="true"
        style={{ width: w(36), height: w(36) }}
      >
        <IonIcon icon={play} />
      </span>
    </button>
  );
});
