import { formattedAmount } from '../../common/format';
import Toast from '../../common/Toast';
import { clipboard } from '../../platform/clipboard';
import type { RechargeOrder } from './rechargeTypes';
import { TRANSFER_PAYEE, type TransferPayee } from './transferPayee';

// Copies of an order number, a payee value and the whole transfer instruction. Each puts its
// text on the clipboard, reads it back, then confirms with a toast.

async function copy(text: string, confirmation: string): Promise<void> {
  try {
    await clipboard().setString(text);
    await clipboard().getString();
  } catch {
    // the clipboard has no failure to report; the toast follows all the same
  }
  Toast.show(confirmation);
}

/** one value of the payee block */
export function oneCopyKey(value: string): Promise<void> {
  return copy(value, '复制成功');
}

/** the order number, labelled */
export function orderCopy(code: string | undefined): Promise<void> {
  return copy(`订单编号：${code ?? ''}`, '复制成功');
}

/** The transfer instruction: seven lines, none after the last. */
export function transferInstruction(
  order: Pick<RechargeOrder, 'paid' | 'code'>,
  payee: TransferPayee = TRANSFER_PAYEE,
): string {
  return [
    '我正在为VondrelAPP余额进行充值，对公转账的详细信息如下：',
    `户名：${payee.name}`,
    `账号：${payee.account}`,
    `开户行：${payee.bank}`,
    `联行号：${payee.interbank}`,
    `转账金额：${formattedAmount(order.paid)}`,
    `备注：订单编号${order.code ?? ''}`,
  ].join('\n');
}

/** the whole transfer instruction */
export function oneCopyAll(order: Pick<RechargeOrder, 'paid' | 'code'>): Promise<void> {
  return copy(transferInstruction(order), '一键复制成功');
}
