// What the account area offers the other areas. They import it from here, never from the area's
// own files, so the area can rearrange those freely.
export { vipDaysLeft } from './MinePage.logic';
