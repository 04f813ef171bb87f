import { lazyPage } from '../../../framework/lazy_page';

/** The topic list of one module; its code loads when a module is first opened. */
export const TopicPage = lazyPage('TopicPage', () =>
  import('./topic_screen').then((m) => m.TopicScreen),
);
