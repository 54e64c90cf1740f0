/** Whether a Hangul word ends on a final consonant (받침), which picks the particle after it. */
function endsOnConsonant(word: string): boolean {
  const code = word.charCodeAt(word.length - 1);
  if (code < 0xac00 || code > 0xd7a3) return false;
  return (code - 0xac00) % 28 !== 0;
}

/**
 * The Korean line for reads that failed, by what each read was ("측정 기록", "수련 일지"), or null when none
 * failed: "측정 기록·수련 일지를 불러오지 못했습니다. 아래로 당겨 다시 시도하세요."
 */
export function failedReadsText(failed: readonly string[]): string | null {
  if (failed.length === 0) return null;
  const names = failed.join('·');
  const particle = endsOnConsonant(names) ? '을' : '를';
  return `${names}${particle} 불러오지 못했습니다. 아래로 당겨 다시 시도하세요.`;
}
