import { lazyPage } from '../../framework/lazy_page';

/** The catalogue screen, loaded on first use: the shell's tab and the drawer's page. */
export const MockTestPage = lazyPage('MockTestScreen', () =>
  import('./mock_test_screen').then((m) => m.MockTestScreen),
);
