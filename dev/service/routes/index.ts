import type { Router, Service } from '../http.ts';
import { registerAccounts } from './accounts.ts';
import { registerAuth } from './auth.ts';
import { registerContent } from './content.ts';
import { registerHome } from './home.ts';
import { registerLive } from './live.ts';
import { registerHealth, registerLog } from './log.ts';
import { registerUser } from './user.ts';
import { registerWebLogin } from './webLogin.ts';

// Each feature's endpoints live in a module of their own; add it here.
export function registerRoutes(router: Router, service: Service): void {
  registerAuth(router, service);
  registerAccounts(router, service);
  registerLog(router);
  registerHealth(router);
  registerLive(router, service);
  registerHome(router, service);
  registerUser(router, service);
  registerContent(router, service);
  registerWebLogin(router, service);
}
