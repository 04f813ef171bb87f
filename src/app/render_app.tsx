import { type ComponentType, startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Draws the application into `container`. The first render is a transition,
 * which the view library renders in slices of a few milliseconds, yielding
 * to input and frames in between.
 */
export function renderApp(
  container: HTMLElement,
  App: ComponentType,
  onUncaughtError: (error: unknown) => void,
): void {
  const root = createRoot(container, { onUncaughtError });
  startTransition(() => {
    root.render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  });
}
