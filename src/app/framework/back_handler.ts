import { useEffect } from 'react';

import { navigator } from './navigation';
import { overlays } from './overlays';
import { useRoute } from './route_context';

/**
 * Returns `true` when it handled the back key itself. A handler that asks a
 * question starts the dialog and returns `true` at once, so that a second
 * press can still dismiss the dialog.
 */
export type BackHandler = () => boolean;

const handlers = new Map<string, BackHandler[]>();

let exitApp: () => void = () => undefined;

export function setExitHandler(exit: () => void): void {
  exitApp = exit;
}

/** Registers a back-key handler for the screen's route while the screen is mounted. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useRoute();
  useEffect(() => {
    if (!route || !enabled) return;
    const list = handlers.get(route.key) ?? [];
    list.push(handler);
    handlers.set(route.key, list);
    return () => {
      const current = handlers.get(route.key) ?? [];
      const rest = current.filter((h) => h !== handler);
      if (rest.length) handlers.set(route.key, rest);
      else handlers.delete(route.key);
    };
  }, [route, handler, enabled]);
}

/**
 * The one place the Android back key and the browser's back button arrive.
 * The top dialog or sheet closes first; then the current screen's handler
 * decides; otherwise the route closes, and the last route leaves the app.
 */
export function handleBack(): void {
  if (overlays.dismissTop()) return;
  if (overlays.hasBlocking()) return;
  const route = navigator.current;
  const list = route ? handlers.get(route.key) : undefined;
  const handler = list?.[list.length - 1];
  if (handler?.()) return;
  if (navigator.canGoBack()) navigator.back();
  else exitApp();
}

export function leaveApp(): void {
  exitApp();
}
