// The dojo area's public face: the membership contract (see contract.ts, which Node code imports directly),
// the dojo screens, and what the signed-in user may be offered as staff or operator.
export * from './contract';
export { useDojoStaff, type DojoStaffStatus } from './access/useDojoStaff';
export { useOperatorLayers, type OperatorLayerStatus } from './access/useOperatorLayers';
export { DojoManageScreen } from './manage/DojoManageScreen';
export { AdminScreen } from './admin/AdminScreen';
export { DojoProfileEditScreen } from './profileEdit/DojoProfileEditScreen';
export { DojoSearchScreen } from './search/DojoSearchScreen';
export { DojoDetailScreen } from './detail/DojoDetailScreen';
export { ORG_TYPE_LABEL, orgTypeText } from './detail/orgTypeLabel';
