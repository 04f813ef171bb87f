/*
 * Shows a stored result as a page of its own, passing the route's arguments unchanged to
 * ResultsWidget with fromHistory set. The arguments arrive complete, so nothing is loaded here.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import type { Screen } from '../../framework/navigation';
import { useRouteArguments } from '../../framework/route_context';
import type { StoredResultArgs } from './mock_test_screen_state';
import { ResultsWidget } from './widgets/results_widget';

/** An earlier result, as a page above the catalogue; back closes it. */
export const StoredResultPage: Screen<StoredResultArgs> = Object.assign(
  observer(function StoredResult() {
    // The page is its own key for the arguments. Naming it inside its own definition works because
    // this line runs at render, after the constant is assigned.
    const args = useRouteArguments(StoredResultPage);
    return (
      <IonPage className="vl-mt-page">
        <ResultsWidget
          correct={args.correct}
          wrong={args.wrong}
          unattempted={args.unattempted}
          totalQuestions={args.totalQuestions}
          totalTime={args.totalTime}
          questions={args.questions}
          results={args.results}
          fromHistory
        />
      </IonPage>
    );
  }),
  { displayName: 'StoredResultPage' },
);
