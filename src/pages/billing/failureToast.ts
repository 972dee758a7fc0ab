import { isRecord } from '../../common/isRecord';
import Toast from '../../common/Toast';

/**
 * Shows the message of a failed reply. A failure without one (a time-out, after which the
 * client has said "超时了", or a transport error) adds nothing.
 */
export function toastFailure(failure: unknown): void {
  const msg = isRecord(failure) ? failure.msg : undefined;
  if ((typeof msg === 'string' && msg !== '') || typeof msg === 'number') Toast.show(String(msg));
}
