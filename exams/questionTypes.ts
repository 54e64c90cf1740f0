/** One question of the written subject's bank. */
export interface ExamQuestion {
  /** "kyu" + kyu number or "dan" + dan number ("초단" is 1), "-" and the number within the grade. */
  id: string;
  grade: string;
  /**
   * "common": a kyu question whose model answer holds in every dojo; "dojo": its answer differs from
   * dojo to dojo (no model answer, never marked or counted); "sido": from a provincial association's
   * regular dan examination.
   */
  scope: 'common' | 'dojo' | 'sido';
  prompt: string;
  answer?: string;
  /** Phrases of the model answer, word for word, shown in bold. */
  keywords: readonly string[];
  hint?: string;
  source: string;
}
