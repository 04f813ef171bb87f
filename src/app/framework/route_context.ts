import { createContext, useContext } from 'react';

import type { RouteEntry } from './navigation';

/** The route a screen is drawn in; screens read their arguments from it. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The arguments value of the route that opened this screen. */
export function useRouteArguments<T>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}
