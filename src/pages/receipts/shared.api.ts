// The receipts' requests other areas send too: the complaint about a receipt, which the
// publisher's examination sends as type 0.
export { complain, COMPLAINT_PATH } from './api';
