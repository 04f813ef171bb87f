import { useState } from 'react';

import type { ControllerType } from './registry';
import { registry } from './registry';
import { useRoute } from './route_context';

/**
 * Registers a new controller for the screen's route when the screen is built.
 * The registry keeps the first instance of a type per route, so a rebuilt
 * screen, or one whose binding already registered the controller, gets that
 * same instance; another copy of the route on the stack gets its own.
 */
export function useController<T extends object>(create: () => T): T {
  const route = useRoute();
  const [controller] = useState(() =>
    registry.put(create(), { owner: route?.key, ownerName: route?.name }),
  );
  return controller;
}

/** Looks up a controller registered by this route's binding or an enclosing screen. */
export function useFind<T>(type: ControllerType<T>): T {
  const route = useRoute();
  const [controller] = useState(() => registry.find(type, route?.key));
  return controller;
}
