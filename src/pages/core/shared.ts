// What the core area offers the other areas. They import it from here, never from the area's
// own files, so the area can rearrange those freely. Whatever is listed here loads with every
// module that imports it: its screens are reached through the route table instead.
export { AgreementId } from './AgreementPage.logic';
export { checkVersion } from './versionCheckOnDemand';
export { runHomeStartSequence } from './homeStartSequence';
