import { describe, expect, it } from 'vitest';
import { toastSnapshot } from '../../common/Toast/Toast';
import { sim } from '../../platform/sim';
import { oneCopyAll, oneCopyKey, orderCopy, transferInstruction } from './copyActions';
import { TRANSFER_PAYEE } from './transferPayee';

describe('copy actions', () => {
  it('the transfer instruction has seven lines, money through formattedAmount', () => {
    const text = transferInstruction({ paid: 100, code: 'CZ1' });
    const lines = text.split('\n');
    expect(lines).toHaveLength(7);
    expect(text.endsWith('\n')).toBe(false);
    expect(lines[0]).toBe('我正在为VondrelAPP余额进行充值，对公转账的详细信息如下：');
    expect(lines[2]).toBe(`账号：${TRANSFER_PAYEE.account}`);
    expect(lines[5]).toBe('转账金额：100.00');
    expect(lines[6]).toBe('备注：订单编号CZ1');
    expect(transferInstruction({ paid: 99.5, code: 'X' }).split('\n')[5]).toBe('转账金额：99.5');
  });

  it('puts each text on the clipboard and confirms with its toast', async () => {
    await oneCopyAll({ paid: 100, code: 'CZ1' });
    expect(sim.clipboard.text).toBe(transferInstruction({ paid: 100, code: 'CZ1' }));
    expect(toastSnapshot().entry?.message).toBe('一键复制成功');
    await oneCopyKey(TRANSFER_PAYEE.account);
    // the account number keeps its blanks
    expect(sim.clipboard.text).toBe(TRANSFER_PAYEE.account);
    expect(sim.clipboard.text).toMatch(/^\d{4}( \d{1,4})+$/);
    await orderCopy('CZ9');
    await orderCopy('CZ9');
    expect(sim.clipboard.writes.slice(-2)).toEqual(['订单编号：CZ9', '订单编号：CZ9']);
    expect(toastSnapshot().entry?.message).toBe('复制成功');
  });
});
