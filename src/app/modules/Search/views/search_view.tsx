/*
 * Draws the course search screen: a search field above a body that shows a spinner, a message or
 * the results. Each input event passes the field's text to the controller, whose query flows back
 * as the field's value and whose bodyState picks what the body draws. SearchView reads the query
 * and so redraws as it changes, while SearchBody observes the state for itself and ResultList
 * waits for a new list.
 */
import './search_view.css';

import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef } from 'react';

import { useFind } from '../../../framework/use_controller';
import { BackButton } from '../../../framework/widgets/back_button';
import type { Course } from '../../home/models/course';
import { CourseSearchController } from '../controllers/course_search_controller';
import { _CourseCard } from './course_card';

function CentredText({ text }: { text: string }) {
  return <div className="vl-center-column vl-search__message">{text}</div>;
}

/** Redrawn only when the result list itself changes, not on every keystroke. */
const ResultList = memo(function ResultList({ results }: { results: readonly Course[] }) {
  // The index is part of the key so that a course listed twice in one answer still gets two
  // distinct keys.
  return (
    <div className="vl-search__results">
      {results.map((course, index) => (
        <_CourseCard key={`${course.id}-${index}`} course={course} />
      ))}
    </div>
  );
});

/**
 * Reads bodyState and results inside its own observer. Its controller prop stays the same object,
 * so a redraw of SearchView for a new query does not by itself redraw the body.
 */
const SearchBody = observer(function SearchBody({
  controller,
}: {
  controller: CourseSearchController;
}) {
  // The cases cover the whole SearchBodyState union; a state added there needs a case here, or
  // nothing is drawn for it.
  switch (controller.bodyState) {
    case 'loading':
      return (
        <div className="vl-center-column">
          <IonSpinner name="circular" aria-label="Searching" />
        </div>
      );
    case 'noResults':
      return <CentredText text="No courses found" />;
    case 'results':
      return <ResultList results={controller.results} />;
    case 'hint':
      return <CentredText text="Search results will appear here" />;
  }
});

/** The course search: type to ask the service; each result opens its course. */
export const SearchView = observer(function SearchView() {
  const controller = useFind(CourseSearchController);
  const field = useRef<HTMLIonSearchbarElement>(null);

  // The field takes the keyboard focus once Ionic has drawn its input.
  useEffect(() => {
    // Getting the input and waiting for a frame both take time, and the screen may be gone by
    // then. The cleanup clears this flag, so a late callback does not move the focus.
    let shown = true;
    const element = field.current;
    // If the ref is empty, the optional call skips the whole chain, including then.
    void element?.getInputElement().then((input) => {
      requestAnimationFrame(() => {
        if (shown) input.focus();
      });
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className="vl-search__title">Search Courses</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vl-search__content" scrollY={false}>
        <div className="vl-search">
          <div className="vl-search__field-row">
            <IonSearchbar
              ref={field}
              className="vl-search__field"
              value={controller.query}
              placeholder="Search your course..."
              showClearButton="focus"
              inputmode="search"
              onIonInput={(event) => void controller.searchCourses(event.detail.value ?? '')}
            />
          </div>
          <div className="vl-search__body">
            <SearchBody controller={controller} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
SearchView.displayName = 'SearchView';
