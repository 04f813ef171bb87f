import { lazyPage } from '../../../framework/lazy_page';
import type { TopicPageArgs } from './topic_page_args';

/** The topic list of one module; its code loads when a module is first opened. */
export const TopicPage = lazyPage<TopicPageArgs>('TopicPage', () =>
  import('./topic_screen').then((m) => m.TopicScreen),
);
