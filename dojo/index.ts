// The dojo area's public face.
export { parseInviteCode } from './inviteCode';
