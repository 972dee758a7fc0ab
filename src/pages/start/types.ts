import type { AppAuthInfo, UserInfo } from '../../store';

export type { AppAuthInfo, UserInfo };

/** What the routing after start-up and sign-in reads of a user record or of the sign-in reply. */
export interface RoutingRecord {
  status?: unknown;
  live_number_cnt?: unknown;
  name?: unknown;
  [field: string]: unknown;
}

/** The `data` of a successful sign-in reply: the token and the routing fields. */
export interface LoginReplyData extends RoutingRecord {
  token?: string;
}

/** A cooperation type as the registration supplement's chooser lists it. */
export interface CooperationType {
  id: 1 | 2;
  title: string;
  [field: string]: unknown;
}

/** The fields of the registration supplement request. */
export interface SupplementFields {
  name: string;
  cooperation_type: number;
  organization: string;
}
