import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { BackButton } from './back_button';

export const SCREEN_FAILED_TITLE = 'Something went wrong';
export const SCREEN_FAILED_TEXT = 'This screen could not be shown.';

interface Props {
  /** Shown in place of the screen when it fails; the back key still works. */
  canGoBack: boolean;
  children: ReactNode;
}

/**
 * Keeps one failing screen to itself: the other routes, the dialogs, the
 * notices and the offline screen stay up while this one shows a short text.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('A screen failed to draw', error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            {this.props.canGoBack ? (
              <IonButtons slot="start">
                <BackButton />
              </IonButtons>
            ) : null}
            <IonTitle>{SCREEN_FAILED_TITLE}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p role="alert">{SCREEN_FAILED_TEXT}</p>
          <IonButton onClick={() => this.setState({ failed: false })}>Try again</IonButton>
        </IonContent>
      </IonPage>
    );
  }
}
