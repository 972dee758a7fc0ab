import { ok, type Router } from '../http.ts';

// "/app/log": the daily log files, one multipart part each under "filename".
export function registerLog(router: Router): void {
  router.post('/app/log', (req) => {
    const files = req.parts.filter((p) => p.name === 'filename');
    return ok({ received: files.map((p) => p.filename) });
  });
}

// readiness probe for scripts that start the service
export function registerHealth(router: Router): void {
  router.get('/app/health', () => ok({ up: true }));
}
