/**
 * The wallet's fixtures: the configurations of ordinary users and of members, and the seeded
 * user's first bills. Balances live on the accounts themselves (session.ts, mine.ts).
 */
import dayjs from 'dayjs';

/** Limits and prices in yuan, rates as fractions, counts per day. */
export type StubUserConfig = Record<string, number>;

export const ORDINARY_CONFIG: StubUserConfig = {
  typeId: 0,
  vipPriceOfYear: 199,
  vipPriceOfSixMonths: 109,
  vipPriceOfThreeMonths: 59,
  vipPriceOfMonth: 19.9,
  publishTaskCount: 10,
  publishTaskRate: 0.07,
  publishTaskMinimumFee: 1,
  topTaskFee: 2,
  recommendTaskFee: 1.5,
  rechargeOfWechatMaximumPrice: 3000,
  withdrawTaskBalanceRate: 0.07,
  withdrawTaskBalanceMinimumPrice: 10,
  withdrawTaskBalanceMaximumPrice: 500,
  withdrawTaskBalanceMaximumCountOfDay: 3,
  withdrawBondRate: 0.01,
  withdrawBondMinimumPrice: 10,
  withdrawBondMaximumPrice: 5000,
  withdrawBondMaximumCountOfDay: 1,
  withdrawIncomeBalanceRate: 0.006,
  withdrawIncomeBalanceMinimumPrice: 1,
  withdrawIncomeBalanceMaximumPrice: 100,
  withdrawIncomeBalanceMaximumCountOfDay: 3,
};

export const VIP_CONFIG: StubUserConfig = {
  ...ORDINARY_CONFIG,
  typeId: 1,
  publishTaskCount: -1,
  publishTaskRate: 0.03,
  publishTaskMinimumFee: 0,
  topTaskFee: 1,
  recommendTaskFee: 0,
  withdrawTaskBalanceRate: 0.005,
  withdrawTaskBalanceMaximumCountOfDay: 5,
};

/** What a pack order buys, by its "type" (3 refreshes, 4 modifications) and its price in fen. */
export const PACK_COUNTS: Record<number, Record<number, number>> = {
  3: { 1000: 5, 1500: 10, 2500: 20, 5000: 50, 10000: 120, 20000: 300, 30000: 500, 50000: 1000 },
  4: { 100: 1, 500: 5, 1000: 10 },
};

export interface StubBill {
  typeId: number;
  amount: number;
  balance: number;
  state: number;
  stateDesc: string | null;
  description: string;
  createTime: string;
}

const at = (daysAgo: number) => dayjs().subtract(daysAgo, 'day').format('YYYY-MM-DD HH:mm:ss');

/** The seeded user's bills, oldest first (the list shows the newest first). */
export function seededBills(): StubBill[] {
  return [
    {
      typeId: 0,
      amount: 200,
      balance: 200,
      state: 1,
      stateDesc: null,
      description: '微信充值',
      createTime: at(30),
    },
    {
      typeId: 6,
      amount: -50,
      balance: 150,
      state: 1,
      stateDesc: null,
      description: '发布任务',
      createTime: at(20),
    },
    {
      typeId: 0,
      amount: -21.5,
      balance: 128.5,
      state: -1,
      stateDesc: '账户信息有误',
      description: '提现到支付宝',
      createTime: at(10),
    },
    {
      typeId: 12,
      amount: 5,
      balance: 36.8,
      state: 1,
      stateDesc: null,
      description: '邀请好友奖励',
      createTime: at(2),
    },
  ];
}
