/*
 * Draws one row of a topic list as a single button, so the whole card is the tap target and hands
 * its topic back through onTap. Parts without data are left out rather than drawn empty: an empty
 * description gets no line, and the facts line needs a positive duration.
 */
import { play, playCircleOutline } from 'ionicons/icons';

import { Glyph } from '../../../framework/widgets/glyph';
import type { Topic } from '../../../modules/home/models/topic';
import { HdIcon } from './hd_icon';
import { durationText } from './topic_duration';

/** One topic: its position, name, description and video facts; a tap opens the player. */
export function TopicCard({
  topic,
  position,
  onTap,
}: {
  topic: Topic;
  position: number;
  onTap: (topic: Topic) => void;
}) {
  const meta = topic.videoMetadata;
  // Any length above zero counts, so a 0.4 s video still gets its line, reading "0m 0s".
  const hasDuration = meta !== undefined && meta.duration > 0;
  // Needs both sides above zero as well as a duration; with a height of 0 the length stands alone.
  const isHd = hasDuration && meta.width > 0 && meta.height > 0;
  return (
    <button type="button" className="vl-topic-card" onClick={() => onTap(topic)}>
      <span className="vl-topic-card__position">{position}</span>
      <span className="vl-topic-card__text">
        <span className="vl-topic-card__name">{topic.name}</span>
        {topic.description !== '' ? (
          <span className="vl-topic-card__description">{topic.description}</span>
        ) : null}
        {hasDuration ? (
          <span className="vl-topic-card__facts">
            <Glyph icon={playCircleOutline} />
            <span>{durationText(meta.duration)}</span>
            {isHd ? (
              <>
                <HdIcon />
                <span>HD</span>
              </>
            ) : null}
          </span>
        ) : null}
      </span>
      <span className="vl-topic-card__play" aria-hidden="true">
        <Glyph icon={play} />
      </span>
    </button>
  );
}
