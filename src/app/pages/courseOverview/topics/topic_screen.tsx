/*
 * Shows a module's topics under a bar with the module's name and a back button. The route
 * arguments give the title at once and feed the controller, whose topicsFuture then decides what
 * the body draws: a loading, error or empty panel, or the counted list of cards. Retry and card
 * taps go back to that controller.
 */
import './topic_screen.css';

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import leftArrow from '../../../../assets/images/leftarrow.png';
import { handleBack } from '../../../framework/back_handler';
import { useRouteArguments } from '../../../framework/route_context';
import { useController } from '../../../framework/use_controller';
import { TopicCard } from './topic_card';
import { TopicPage } from './topic_page';
import { TopicsEmptyPanel, TopicsErrorPanel, TopicsLoadingPanel } from './topic_panels';
import { _TopicPageState } from './topic_state';

function TopBar({ title }: { title: string }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="vl-topics__bar">
        <div slot="start">
          <button
            type="button"
            aria-label="Back"
            className="vl-topics__back"
            onClick={() => handleBack()}
          >
            <img className="vl-topics__back-arrow" src={leftArrow} alt="" />
          </button>
        </div>
        <IonTitle className="vl-topics__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * An observer of its own, so a change of topicsFuture redraws the body and leaves the bar alone.
 */
const Body = observer(function Body({ state }: { state: _TopicPageState }) {
  const load = state.topicsFuture;
  if (load.state === 'waiting') return <TopicsLoadingPanel />;
  // Passed bare, retry keeps its `this` because the state binds its methods; the same goes for
  // _navigateToVideoPage below.
  if (load.state === 'failed') return <TopicsErrorPanel onRetry={state.retry} />;
  // The two returns above narrow the type to 'loaded'; before them there is no topics field to
  // read.
  if (load.topics.length === 0) return <TopicsEmptyPanel />;
  const count = load.topics.length;
  return (
    <div className="vl-topics__list">
      <p className="vl-topics__count">
        {count} {count === 1 ? 'Topic' : 'Topics'}
      </p>
      {load.topics.map((topic, index) => (
        <TopicCard
          key={index}
          topic={topic}
          position={index + 1}
          onTap={state._navigateToVideoPage}
        />
      ))}
    </div>
  );
});

/** The topic list of one module of an owned course. */
export const TopicScreen = observer(function TopicScreen() {
  const args = useRouteArguments(TopicPage);
  const state = useController(() => new _TopicPageState(args));
  return (
    <IonPage className="vl-topics">
      <TopBar title={args.moduleName} />
      <IonContent className="vl-topics__content">
        <Body state={state} />
      </IonContent>
    </IonPage>
  );
});
