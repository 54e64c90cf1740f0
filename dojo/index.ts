// The dojo area's public face: the membership contract (see contract.ts, which Node code imports directly)
// and the dojo screens.
export * from './contract';
export { DojoManageScreen } from './manage/DojoManageScreen';
export { DojoProfileEditScreen } from './profileEdit/DojoProfileEditScreen';
export { DojoSearchScreen } from './search/DojoSearchScreen';
export { DojoDetailScreen } from './detail/DojoDetailScreen';
export { ORG_TYPE_LABEL, orgTypeText } from './detail/orgTypeLabel';
