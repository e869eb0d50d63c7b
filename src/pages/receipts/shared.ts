// What the receipts area offers the other areas: the taker's name block the publisher's
// examination rows show as the receipt record does.
export { TakerName } from './TakerName';
