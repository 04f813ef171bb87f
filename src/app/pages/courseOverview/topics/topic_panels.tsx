import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, bookOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { h, sp, w } from '../../../framework/scaling';

function PanelText({ title, text }: { title: string; text: string }) {
  return (
    <>
      <h2 className="vl-topic-panel__title" style={{ fontSize: sp(18), marginTop: h(16) }}>
        {title}
      </h2>
      <p className="vl-topic-panel__text" style={{ fontSize: sp(14) }}>
        {text}
      </p>
    </>
  );
}

export const TopicsLoadingPanel = observer(function TopicsLoadingPanel() {
  return (
    <div className="vl-topic-panel" aria-busy="true" style={{ padding: w(24) }}>
      <span
        className="vl-topic-panel__disc vl-topic-panel__disc--amber"
        style={{ width: w(56), height: w(56) }}
      >
        <IonSpinner name="circular" aria-label="Loading topics" />
      </span>
      <PanelText title="Loading Content" text="Preparing your learning materials" />
    </div>
  );
});

export const TopicsErrorPanel = observer(function TopicsErrorPanel({
  onRetry,
}: {
  onRetry: () => void;
}) {
  return (
    <div className="vl-topic-panel" role="alert" style={{ padding: w(24) }}>
      <span
        className="vl-topic-panel__disc vl-topic-panel__disc--white"
        style={{ width: w(72), height: w(72) }}
      >
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      </span>
      <PanelText
        title="Content Unavailable"
        text="We encountered an issue while loading the topics. Please check your connection and try again."
      />
      <button
        type="button"
        className="vl-topic-panel__retry"
        onClick={onRetry}
        style={{ height: h(44), minWidth: w(120), fontSize: sp(15), marginTop: h(8) }}
      >
        Retry
      </button>
    </div>
  );
});

export const TopicsEmptyPanel = observer(function TopicsEmptyPanel() {
  return (
    <div className="vl-topic-panel" style={{ padding: w(24) }}>
      <span
        className="vl-topic-panel__disc vl-topic-panel__disc--grey"
        style={{ width: w(72), height: w(72) }}
      >
        <IonIcon icon={bookOutline} aria-hidden="true" />
      </span>
      <PanelText
        title="No Topics Available"
        text="We're curating premium content for this module. Check back soon for new learning materials."
      />
    </div>
  );
});
