import type { Router, Service } from '../server.ts';
import { registerAuth } from './auth.ts';
import { registerHealth, registerLog } from './log.ts';

// Each feature's endpoints live in a module of their own; add it here.
export function registerRoutes(router: Router, service: Service): void {
  registerAuth(router, service);
  registerLog(router);
  registerHealth(router);
}
