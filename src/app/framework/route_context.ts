import { reaction } from 'mobx';
import { createContext, useContext, useEffect, useState } from 'react';

import {
  navigator,
  type RouteArguments,
  type RouteEntry,
  type Screen,
  screenName,
} from './navigation';

/** The route a screen is drawn in; screens read their arguments from it. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The element of that route, once drawn (null before); see `RouteModal`. */
export const RouteElementContext = createContext<HTMLElement | null>(null);

export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/**
 * The arguments value of the route that shows this screen: by the route's
 * name for a named route, by the screen itself for a direct push. The
 * navigator only opens a route with the value its type names, so the screen
 * takes it as it is; drawn anywhere else, the screen fails loudly.
 */
export function useRouteArguments<N extends keyof RouteArguments & string>(
  name: N,
): RouteArguments[N];
export function useRouteArguments<A>(screen: Screen<A>): A;
export function useRouteArguments(opener: string | Screen<unknown>): unknown {
  const route = useContext(RouteContext);
  const wanted = typeof opener === 'string' ? opener : screenName(opener);
  if (route?.name !== wanted)
    throw new Error(`${wanted} was drawn outside the route that opens it`);
  return route.args;
}

/**
 * Whether the route this component is drawn in is the one on top. Routes
 * below stay mounted while covered; work that only matters on screen (an
 * animation that runs by itself) pauses while this is false.
 */
export function useIsTopRoute(): boolean {
  const route = useContext(RouteContext);
  const [isTop, setIsTop] = useState(() => navigator.current === route);
  useEffect(
    () => reaction(() => navigator.current === route, setIsTop, { fireImmediately: true }),
    [route],
  );
  return isTop;
}
