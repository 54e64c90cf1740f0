export { apiConfig, isServerConfigured, trimBaseUrl, type ApiClientConfig } from './apiConfig';
export { analyzeRemote } from './analyzeRemote';
export { checkServerAvailable, warmUpServer } from './health';
export { reactivateAccountRemote, withdrawAccountRemote } from './account';
export { commitProfileImage, requestProfileUploadUrl } from './profileImage';
export type {
  AccountWithdrawalReply,
  AnalysisMode,
  ProfileImageKind,
  ProfileUploadTicket,
  ServerAnalysisRequest,
  ServerAnalysisResult,
  WithdrawalMode,
} from './types';
export { readAccessToken } from './credentials';
