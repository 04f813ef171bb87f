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

import { h, r, sp, w } from '../../../framework/scaling';
import { useFind } from '../../../framework/use_controller';
import { BackButton } from '../../../framework/widgets/back_button';
import type { Course } from '../../home/models/course';
import { CourseSearchController } from '../controllers/course_search_controller';
import { _CourseCard } from './course_card';

const HINT_COLOUR = 'var(--vl-text-faint)';

function CentredText({ text }: { text: string }) {
  return (
    <div
      className="vl-center-column"
      style={{ height: '100%', color: HINT_COLOUR, fontSize: sp(15), textAlign: 'center' }}
    >
      {text}
    </div>
  );
}

/** Redrawn only when the result list itself changes, not on every keystroke. */
const ResultList = memo(function ResultList({ results }: { results: readonly Course[] }) {
  return (
    <div
      className="vl-search-results"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
        padding: `0 ${w(16)}px ${h(16)}px`,
      }}
    >
      {results.map((course, index) => (
        <_CourseCard key={`${course.id}-${index}`} course={course} />
      ))}
    </div>
  );
});

const SearchBody = observer(function SearchBody({
  controller,
}: {
  controller: CourseSearchController;
}) {
  switch (controller.bodyState) {
    case 'loading':
      return (
        <div className="vl-center-column" style={{ height: '100%' }}>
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
    let shown = true;
    const element = field.current;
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
          <IonTitle style={{ fontSize: sp(18) }}>Search Courses</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': '#FFFFFF' }} scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ padding: `${h(12)}px ${w(16)}px` }}>
            <IonSearchbar
              ref={field}
              value={controller.query}
              placeholder="Search your course..."
              showClearButton="focus"
              inputmode="search"
              onIonInput={(event) => void controller.searchCourses(event.detail.value ?? '')}
              style={{
                padding: 0,
                '--background': '#F0F0F0',
                '--border-radius': `${r(12)}px`,
                '--box-shadow': 'none',
                '--placeholder-color': HINT_COLOUR,
                '--placeholder-opacity': '1',
                fontSize: sp(15),
              }}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <SearchBody controller={controller} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
SearchView.displayName = 'SearchView';
