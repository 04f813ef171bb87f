import { afterAll, beforeAll, beforeEach } from 'vitest';

import { setLogSink } from '../data/function/debug_log';
import { freshAppState, stopService } from './fresh_app_state';
import { type InProcessService, startInProcessService } from './in_process_service';

/**
 * Registers the usual hooks of a test file that talks to the in-process
 * service: started once with the debug log silenced, reset to a fresh app state
 * before each test, stopped at the end. The answer stands for the running
 * service and may be used from the first test on.
 */
export function withInProcessService(): InProcessService {
  let started: InProcessService | undefined;
  const running = (): InProcessService => {
    if (!started) throw new Error('the in-process service is not started yet');
    return started;
  };

  beforeAll(async () => {
    started = await startInProcessService();
    setLogSink(() => undefined);
  });
  afterAll(() => stopService(running()));
  beforeEach(() => freshAppState(running()));

  return {
    get url() {
      return running().url;
    },
    get server() {
      return running().server;
    },
    dev: (...args) => running().dev(...args),
    fault: (rule) => running().fault(rule),
    close: () => running().close(),
  };
}
