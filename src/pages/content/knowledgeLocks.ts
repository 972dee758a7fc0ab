import { LOCKED, type OwnerCode } from './types';

// The edit locks set above the user, shared by the product and store knowledge editors.

export const LOCKED_TEXT = '上级已设置不允许修改该字段';

export interface EditLocks {
  extend_status?: number;
  errata_status?: number;
}

/**
 * Whether an edit of an item of `owner` is refused: the group's items while `errata_status` is 2,
 * everything while `extend_status` is 2. Without an owner only `extend_status` counts (adding an
 * entry, the brand script).
 */
export function isLockedFor(locks: EditLocks | undefined, owner?: OwnerCode): boolean {
  if (!locks) return false;
  if (owner === 'group' && Number(locks.errata_status) === LOCKED) return true;
  return Number(locks.extend_status) === LOCKED;
}

/** the mark beside a value: "group" and "agent" above the user, "customer" the user's own */
export function ownerMarkOf(owner: OwnerCode): 'superior' | 'user' | undefined {
  if (owner === 'group' || owner === 'agent') return 'superior';
  if (owner === 'customer') return 'user';
  return undefined;
}
