/** The prepayment of a publication: the bounty total and the service fee, in exact decimal. */
import { add, compare, decimalOf, decimalOfText, multiply, toCentsText } from '../../utils/decimal';
import { numberText } from '../../utils/format';
import { AMOUNT_PATTERN } from '../../utils/money';
import type { PublishConfig, TaskType } from './api';

/** The server's minimum as the messages print it: 10, 0.5. */
function minimumText(value: number): string {
  return numberText(value, false);
}

export interface FeeInput {
  priceText: string;
  countText: string;
  taskType: TaskType | null;
  config: PublishConfig | null;
}

/** A computation's outcome: the prepayment (null when there is none) and the message of its first failure. */
export interface FeeResult {
  totalFee: number | null;
  message: string | null;
  /** The failure is a price or count below the type's minimum. */
  belowMinimum?: boolean;
}

/**
 * The prepayment: the bounty total (price × count) plus the service fee (the total × the rate,
 * at least the minimum fee), rounded half-up to the fen in exact decimal. Without a type or a
 * configuration there is nothing to compare with or to charge, and no prepayment.
 */
export function calcTotalFee({ priceText, countText, taskType, config }: FeeInput): FeeResult {
  if (!AMOUNT_PATTERN.test(priceText)) return { totalFee: null, message: '请输入正确的悬赏单价' };
  if (countText === '') return { totalFee: null, message: '请输入正确的悬赏数量' };
  if (!taskType) return { totalFee: null, message: null };
  const price = decimalOfText(priceText);
  const count = { units: BigInt(countText), scale: 0 };
  if (compare(price, decimalOf(taskType.minPrice)) < 0)
    return {
      totalFee: null,
      message: `悬赏单价不得低于${minimumText(taskType.minPrice)}`,
      belowMinimum: true,
    };
  if (compare(count, decimalOf(taskType.minCount)) < 0)
    return {
      totalFee: null,
      message: `悬赏数量不得低于${minimumText(taskType.minCount)}`,
      belowMinimum: true,
    };
  const rate = config?.publishTaskRate;
  const minimum = config?.publishTaskMinimumFee;
  if (typeof rate !== 'number' || typeof minimum !== 'number') return { totalFee: null, message: null };
  const reward = multiply(price, count);
  let fee = multiply(reward, decimalOf(rate));
  const minimumFee = decimalOf(minimum);
  if (compare(fee, minimumFee) < 0) fee = minimumFee;
  return { totalFee: Number(toCentsText(add(reward, fee))), message: null };
}
