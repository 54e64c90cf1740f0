// The tests' server analysis results: the API server's fixed example result, which tests of the writer and
// the job store compare with what the server answered.
export { SERVER_POSE_VERSION, serverFrames, serverResult } from '../../server/api/exampleResult';
