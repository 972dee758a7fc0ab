import { SERVICE_PHONE } from '../home/buildSettings';

// The company account that bank transfers go to: settings of the build (Vite variables, in
// the environment or .env.local). The defaults are fictitious, for development only.

const env = import.meta.env as Record<string, string | undefined>;

export interface TransferPayee {
  /** the payee's name (the operator's company) */
  name: string;
  /** the account number in its printed form: groups of four digits */
  account: string;
  /** the branch's full name */
  bank: string;
  /** the branch's 12-digit number in the national payment system */
  interbank: string;
  /** the customer-service telephone named in the transfer remark */
  phone: string;
}

export const TRANSFER_PAYEE: TransferPayee = {
  name: env.VITE_TRANSFER_PAYEE_NAME ?? '杭州奥凡塔示例科技有限公司',
  account: env.VITE_TRANSFER_ACCOUNT ?? '5719 0000 1234 5678 901',
  bank: env.VITE_TRANSFER_BANK ?? '示例银行股份有限公司杭州西湖支行',
  interbank: env.VITE_TRANSFER_INTERBANK_NO ?? '999331000123',
  phone: SERVICE_PHONE,
};
