import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { createElement, type ReactNode } from 'react';

defineCustomElement();

/**
 * The toolkit's root element, without the React bindings' overlay manager
 * (the app draws its own dialogs and sheets). Keeping the bindings out of the
 * start path lets them load with the first screens, while the splash shows.
 */
export function IonicApp({ className, children }: { className: string; children: ReactNode }) {
  return createElement('ion-app', { class: className }, children);
}
