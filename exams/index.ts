// Exam preparation's public face: the exam hub screen, the syllabus, the question bank and the round
// figures, the practice-details format, and the access to the rounds and grade records on the backend.
export { ExamHubScreen } from './hub/ExamHubScreen';
export {
  EXAM_SUBJECTS,
  EXAM_SYLLABUS,
  SYLLABUS_VERSION,
  describeEligibility,
  fullMonthsBetween,
  isKyuGrade,
  subjectCardsFor,
  syllabusFor,
  type Eligibility,
  type ExamSubject,
  type SubjectKey,
  type SyllabusEntry,
} from './syllabus';
export { EXAM_QUESTIONS, EXAM_QUESTIONS_PENDING, QUESTIONS_VERSION, type ExamQuestion } from './questionBank';
export {
  evidenceForSubject,
  highlightSegments,
  progressOf,
  questionsFor,
  writtenStatsFor,
  writtenTotalFor,
  type WrittenStats,
} from './roundProgress';
export { EXAM_DETAILS_SOURCE, buildExamDetailsV1, validateExamDetailsV1, type ExamDetailsV1 } from './examDetails';
export {
  completeRound,
  discardRound,
  fetchActiveRound,
  fetchLastPassDate,
  fetchPracticeHistory,
  openRound,
  updateRound,
  type ExamPrepRound,
  type RoundWriteResult,
} from './roundAccess';
export { clearCachedRound, readCachedRound, writeCachedRound } from './roundCache';
export { GradeHistoryScreen } from './grades/GradeHistoryScreen';
