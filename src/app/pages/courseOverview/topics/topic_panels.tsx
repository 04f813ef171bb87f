import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, bookOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { h, sp, w } from '../../../framework/scaling';

/** A centred panel: a disc with an icon, a title, a text and perhaps an action. */
const TopicPanel = observer(function TopicPanel({
  disc,
  discSize,
  role,
  title,
  text,
  action,
  children,
}: {
  disc: 'amber' | 'white' | 'grey';
  discSize: number;
  role?: 'alert';
  title: string;
  text: string;
  /** Drawn under the text. */
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      className="vl-topic-panel"
      role={role}
      aria-busy={disc === 'amber'}
      style={{ padding: w(24) }}
    >
      <span
        className={`vl-topic-panel__disc vl-topic-panel__disc--${disc}`}
        style={{ width: w(discSize), height: w(discSize) }}
      >
        {children}
      </span>
      <h2 className="vl-topic-panel__title" style={{ fontSize: sp(18), marginTop: h(16) }}>
        {title}
      </h2>
      <p className="vl-topic-panel__text" style={{ fontSize: sp(14) }}>
        {text}
      </p>
      {action}
    </div>
  );
});

export function TopicsLoadingPanel() {
  return (
    <TopicPanel
      disc="amber"
      discSize={56}
      title="Loading Content"
      text="Preparing your learning materials"
    >
      <IonSpinner name="circular" aria-label="Loading topics" />
    </TopicPanel>
  );
}

export const TopicsErrorPanel = observer(function TopicsErrorPanel({
  onRetry,
}: {
  onRetry: () => void;
}) {
  return (
    <TopicPanel
      disc="white"
      discSize={72}
      role="alert"
      title="Content Unavailable"
      text="We encountered an issue while loading the topics. Please check your connection and try again."
      action={
        <button
          type="button"
          className="vl-topic-panel__retry"
          onClick={onRetry}
          style={{ height: h(44), minWidth: w(120), fontSize: sp(15) }}
        >
          Retry
        </button>
      }
    >
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
    </TopicPanel>
  );
});

export function TopicsEmptyPanel() {
  return (
    <TopicPanel
      disc="grey"
      discSize={72}
      title="No Topics Available"
      text="We're curating premium content for this module. Check back soon for new learning materials."
    >
      <IonIcon icon={bookOutline} aria-hidden="true" />
    </TopicPanel>
  );
}
