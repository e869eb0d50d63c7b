// The exact decimals of the prepayment, for the other areas that charge for a task.
export { add, compare, decimalOf, decimalOfText, multiply, toCentsText, type Decimal } from './decimal';
