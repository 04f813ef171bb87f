import { getBox } from '../data/config/app_cons';
import { notices } from '../framework/notices';
import { registry } from '../framework/registry';
import type { InProcessService } from './in_process_service';

/** Between tests: the seeded service without faults, an empty session store, no notices or controllers. */
export async function freshAppState(service: InProcessService): Promise<void> {
  await service.dev('DELETE', 'dev/faults');
  await service.dev('POST', 'dev/reset');
  await getBox().erase();
  for (const n of [...notices.notices]) notices.dismiss(n.id);
  registry.reset();
}

/** Stops the in-process service, dropping kept-alive connections first. */
export async function stopService(service: InProcessService): Promise<void> {
  service.server.server.closeAllConnections();
  await service.close();
}
