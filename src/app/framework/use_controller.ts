import { useEffect, useState } from 'react';

import type { ControllerType } from './registry';
import { registry } from './registry';
import { useRoute } from './route_context';
import { useIsMounted } from './use_is_mounted';

/**
 * The one way a screen makes its state: `create` runs once, the instance is
 * registered for the screen's route and its `onInit` runs; `onClose` runs
 * when the screen goes (a tab left, its route closed), whichever comes first.
 * When the route's binding already registered that type, the screen gets the
 * binding's instance, which its route closes. A development double mount
 * (React's strict mode) does not close the state in between.
 */
export function useController<T extends object>(create: () => T): T {
  const route = useRoute();
  const [controller] = useState(() =>
    registry.put(create(), { owner: route?.key, ownerName: route?.name, screenState: true }),
  );
  const isMounted = useIsMounted();
  useEffect(
    () => () => {
      // A remount in the same turn (strict mode) keeps the state.
      queueMicrotask(() => {
        if (!isMounted()) registry.closeScreenState(controller);
      });
    },
    [controller, isMounted],
  );
  return controller;
}

/** Looks up a controller registered by this route's binding or an enclosing screen. */
export function useFind<T>(type: ControllerType<T>): T {
  const route = useRoute();
  const [controller] = useState(() => registry.find(type, route?.key));
  return controller;
}
