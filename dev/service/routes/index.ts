import type { Router, Service } from '../http.ts';
import { registerAccounts } from './accounts.ts';
import { registerAdmin } from './admin.ts';
import { registerAuth } from './auth.ts';
import { registerBilling } from './billing.ts';
import { registerContent } from './content.ts';
import { registerFastLive } from './fastLive.ts';
import { registerDesigner } from './designer.ts';
import { registerHome } from './home.ts';
import { registerLive } from './live.ts';
import { registerMaterial } from './material.ts';
import { registerMedia } from './media.ts';
import { registerLivePlans } from './livePlans.ts';
import { registerMerchants } from './merchants.ts';
import { registerMulticast } from './multicast.ts';
import { registerHealth, registerLog } from './log.ts';
import { registerProducts } from './products.ts';
import { registerSchedule } from './schedule.ts';
import { registerSetup } from './setup.ts';
import { registerStoreKnowledge } from './storeKnowledge.ts';
import { registerUser } from './user.ts';
import { registerVideoLive } from './videoLive.ts';
import { registerVideoMaterial } from './videoMaterial.ts';
import { registerWebLogin } from './webLogin.ts';

// Each feature's endpoints live in a module of their own; add it here.
export function registerRoutes(router: Router, service: Service): void {
  registerAuth(router, service);
  registerAccounts(router, service);
  registerLog(router);
  registerHealth(router);
  // before the live room's /app/live/:task_id, which would take /app/live/charges
  registerAdmin(router, service);
  // before the live routes: it answers its own tasks' live records and hands on the rest
  registerProducts(router, service);
  registerLive(router, service);
  // before the schedule's /app/live_task/:task_id, to which it hands on planned tasks
  registerMulticast(router, service);
  // before the home tab's /app/live_task, whose tasks it seeds
  registerSchedule(router, service);
  // before the home tab's /app/live_task, to which it hands on the home tab's query
  registerLivePlans(router, service);
  registerHome(router, service);
  registerUser(router, service);
  registerContent(router, service);
  registerSetup(router, service);
  registerFastLive(router, service);
  registerBilling(router, service);
  registerWebLogin(router, service);
  registerMerchants(router, service);
  registerStoreKnowledge(router, service);
  registerMaterial(router, service);
  registerVideoMaterial(router, service);
  registerDesigner(router, service);
  registerVideoLive(router, service);
  registerMedia(router, service);
}
