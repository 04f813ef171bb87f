/*
 * Shows a topic's video and its PDF notes on one page, with a header button that hides or shows
 * the video. The screen creates one state object from the route arguments and the real platform
 * services, then passes it to the observer components below, which redraw when its fields change.
 * The video area follows the state's loading, error, YouTube and player fields, while the notes
 * area depends on the note link. Player controls and PDF viewer are loaded separately, so a
 * failure to load the viewer's code leaves the video area as it is.
 */
import './video_page.css';

import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  alertCircle,
  documentTextOutline,
  logoYoutube,
  play,
  refresh,
  videocam,
  videocamOff,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { useBackHandler } from '../framework/back_handler';
import { lazyModule, useLazyModule } from '../framework/lazy_page';
import { useRouteArguments } from '../framework/route_context';
import { useController } from '../framework/use_controller';
import { BackButton } from '../framework/widgets/back_button';
import { Glyph } from '../framework/widgets/glyph';
import { showErrorDialog } from './error_dialog';
import { prepareNetworkVideo } from './network_video_player';
import { NotesUnavailable } from './pdf/notes_unavailable';
import { VideoNotePage } from './video_note_page';
import { _VideoNotePageState, platformPageDeps } from './video_note_page_state';

// The player controls and the PDF viewer are heavy: their code is fetched
// only when this page opens, never with the app's first screens.
const playerControls = lazyModule(() => import('./video_player_controls'));
const pdfViewer = lazyModule(() => import('./pdf/pdf_notes_viewer'));

const Spinner = ({ label, className }: { label: string; className: string }) => (
  <IonSpinner name="crescent" className={className} aria-label={label} />
);

/**
 * The order of the checks matters. Loading comes first because the YouTube flag and the player are
 * not settled until it ends, and a retry sets loading again, which replaces the error panel with
 * the spinner.
 */
const VideoArea = observer(function VideoArea({ state }: { state: _VideoNotePageState }) {
  if (state.isLoading) return <Spinner label="Loading video" className="vl-video__spinner" />;
  if (state.hasError) {
    return (
      <div className="vl-video__panel" role="alert">
        <Glyph icon={alertCircle} className="vl-video__error-icon" />
        <p className="vl-video__headline">Failed to load video</p>
        {state.errorMessage ? <p className="vl-video__detail">{state.errorMessage}</p> : null}
        <button type="button" className="vl-video__retry" onClick={state.retry}>
          <Glyph icon={refresh} />
          Retry
        </button>
      </div>
    );
  }
  if (state._isYouTube) {
    return (
      <div className="vl-video__panel">
        <Glyph icon={logoYoutube} className="vl-video__youtube-icon" />
        <p className="vl-video__headline">YouTube Video</p>
        <p className="vl-video__title">{state.page.title}</p>
        <button
          type="button"
          className="vl-video__youtube-button"
          onClick={() => void state._launchYouTubeUrl(state.videoUrl)}
        >
          <Glyph icon={play} />
          Play on YouTube App
        </button>
        <button
          type="button"
          className="vl-video__text-button"
          onClick={() => void state.openInBrowser()}
        >
          Open in Browser
        </button>
      </div>
    );
  }
  // The controls' code is in before the player counts as prepared.
  const Controls = playerControls.current()?.default;
  // Closing the page drops the player while loading is already false, so a missing player must
  // draw nothing here.
  if (!state.videoPlayer || !Controls) return null;
  // The handler can be passed without a wrapper because the state binds its methods to itself.
  return <Controls player={state.videoPlayer} onFullScreenChange={state.onControlsChanged} />;
});

/**
 * Covers loading the viewer's code only. The viewer then shows its own spinner and error for the
 * document, so the retry here fetches the code again, while the viewer's retry opens the PDF
 * again.
 */
const PdfNotes = ({ url }: { url: string }) => {
  const { loaded, failed, retry } = useLazyModule(pdfViewer);
  if (failed) return <NotesUnavailable onRetry={retry} />;
  if (!loaded) return <Spinner label="Loading notes" className="vl-notes__spinner" />;
  const Viewer = loaded.default;
  return <Viewer url={url} />;
};

/**
 * The link is checked before PdfNotes is mounted, so a topic without a PDF link never runs the
 * hook that loads the viewer.
 */
const NotesArea = observer(function NotesArea({ state }: { state: _VideoNotePageState }) {
  if (!state.hasPdfNotes) {
    return (
      <div className="vl-notes__empty">
        <Glyph icon={documentTextOutline} className="vl-notes__empty-icon" />
        <p className="vl-notes__empty-text">No Notes Available</p>
      </div>
    );
  }
  return <PdfNotes url={state.page.noteUrl} />;
});

/** One topic: its video above (or the way to YouTube) and its PDF notes below. */
export const VideoNoteScreen = observer(function VideoNoteScreen() {
  const args = useRouteArguments(VideoNotePage);
  // loadControls gets the loader of the same module that VideoArea reads. The state waits for it
  // together with the video, so the controls are available once loading ends.
  const state = useController(
    () =>
      new _VideoNotePageState(args, {
        ...platformPageDeps(),
        prepareVideo: prepareNetworkVideo,
        loadControls: playerControls.load,
        showErrorDialog,
      }),
  );

  // In full screen the back key first leaves full screen.
  useBackHandler(
    useCallback(() => {
      // Returns false when nothing is in full screen, as there is nothing to leave. Otherwise the
      // exit is started and true is returned without waiting for it; the catch keeps a refused
      // exit from becoming an unhandled rejection.
      if (!document.fullscreenElement) return false;
      void document.exitFullscreen().catch(() => undefined);
      return true;
    }, []),
  );

  // The content's own vertical scrolling is off because the PDF viewer has its own scrolling box.
  // The toggle's label names what a tap will do, while its icon shows the present state.
  return (
    <IonPage className="vl-video-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="vl-video-page__toolbar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>
            <h1 className="vl-video-page__title">{state.page.title}</h1>
          </IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="vl-video-page__toggle vl-touch-target"
              aria-label={state.showVideo ? 'Hide video' : 'Show video'}
              onClick={state.toggleVideo}
            >
              <Glyph
                key={state.showVideo ? 'shown' : 'hidden'}
                icon={state.showVideo ? videocam : videocamOff}
              />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="vl-video-page__content">
        <div className="vl-video-page__body">
          {/* Hidden, not removed: the player keeps playing and stays prepared. */}
          <section className="vl-video" aria-label="Video" hidden={!state.showVideo}>
            <VideoArea state={state} />
          </section>
          <section className="vl-notes" aria-label="Notes">
            <NotesArea state={state} />
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
});
