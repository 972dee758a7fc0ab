import type { Router, Service, ServiceRequest } from '../http.ts';

// Sessions: token → user id. Sign-in (a later module) adds to it; tests may seed it.
export interface Sessions {
  tokens: Map<string, number>;
}

export function sessions(service: Service): Sessions {
  return (service.shared.sessions ??= { tokens: new Map<string, number>() }) as Sessions;
}

/** The token a signed request carries (header first, then the data field). */
export function tokenOf(req: ServiceRequest): string | undefined {
  return req.headers['token'] || (req.data.token as string | undefined) || undefined;
}

/** The signed-in user id of a request, or undefined (the caller answers 1001). */
export function userOf(req: ServiceRequest, service: Service): number | undefined {
  const t = tokenOf(req);
  return t === undefined ? undefined : sessions(service).tokens.get(t);
}

/** Gives tests a signed-in session without going through the SMS sign-in. */
export function grantToken(service: Service, token: string, userId: number): void {
  sessions(service).tokens.set(token, userId);
}

export function registerAuth(_router: Router, service: Service): void {
  sessions(service);
}
