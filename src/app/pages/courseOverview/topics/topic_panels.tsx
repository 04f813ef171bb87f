/*
 * Draws what takes the place of the topic list: a panel for loading, one for a failure and one for
 * a module without topics. The exported panels hold no state; they fill one private layout with
 * their own disc colour, icon and words. Retry is the sole action and goes straight to the caller.
 */
import { IonSpinner } from '@ionic/react';
import { alertCircleOutline, bookOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { Glyph } from '../../../framework/widgets/glyph';

/**
 * A centred panel: a disc with an icon, a title, a text and perhaps an
 * action. The amber disc of the loading panel is the smaller one.
 */
function TopicPanel({
  disc,
  role,
  title,
  text,
  action,
  children,
}: {
  /**
   * Ends the disc's class name, and 'amber' also sets aria-busy, so that colour must stay with the
   * panel that is still loading.
   */
  disc: 'amber' | 'white' | 'grey';
  /**
   * Left out, no role is rendered. The error panel passes it so that a screen reader speaks the
   * failure.
   */
  role?: 'alert';
  title: string;
  text: string;
  /** Drawn under the text. */
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="vl-topic-panel" role={role} aria-busy={disc === 'amber'}>
      <span className={`vl-topic-panel__disc vl-topic-panel__disc--${disc}`}>{children}</span>
      <h2 className="vl-topic-panel__title">{title}</h2>
      <p className="vl-topic-panel__text">{text}</p>
      {action}
    </div>
  );
}

export function TopicsLoadingPanel() {
  return (
    <TopicPanel disc="amber" title="Loading Content" text="Preparing your learning materials">
      <IonSpinner name="circular" aria-label="Loading topics" />
    </TopicPanel>
  );
}

export function TopicsErrorPanel({ onRetry }: { onRetry: () => void }) {
  return (
    <TopicPanel
      disc="white"
      role="alert"
      title="Content Unavailable"
      text="We encountered an issue while loading the topics. Please check your connection and try again."
      action={
        <button type="button" className="vl-topic-panel__retry" onClick={onRetry}>
          Retry
        </button>
      }
    >
      <Glyph icon={alertCircleOutline} />
    </TopicPanel>
  );
}

export function TopicsEmptyPanel() {
  return (
    <TopicPanel
      disc="grey"
      title="No Topics Available"
      text="We're curating premium content for this module. Check back soon for new learning materials."
    >
      <Glyph icon={bookOutline} />
    </TopicPanel>
  );
}
