import type { KihonCategory } from './kihonTypes';

/** The contents' categories, in display order. */
export const KIHON_CATEGORIES: readonly KihonCategory[] = Object.freeze(
  [
    { key: 'philosophy', title: '이념·정신', icon: '\u{1F94B}', color: '#8B5CF6' },
    { key: 'equip', title: '장비·용구 (도복·호구·죽도)', icon: '\u{1F6E1}\u{FE0F}', color: '#0EA5E9' },
    { key: 'stance', title: '겨눔세 (자세)', icon: '\u{1F9CD}', color: '#5B9BD5' },
    { key: 'footwork', title: '걷기 (발놀림)', icon: '\u{1F463}', color: '#2DC653' },
    { key: 'sword', title: '죽도 드는 법', icon: '\u{2694}\u{FE0F}', color: '#9CA3AF' },
    { key: 'suburi', title: '후리기 (방향별)', icon: '\u{1F501}', color: '#FFB700' },
    { key: 'cut', title: '부위별 격자법 (머리/손목/허리)', icon: '\u{1F3AF}', color: '#E63946' },
    { key: 'largecut', title: '큰 동작 격자법', icon: '\u{1F4AA}', color: '#F97316' },
    { key: 'renkyeok', title: '연격 (切り返し)', icon: '\u{1F504}', color: '#A78BFA' },
    { key: 'rules', title: '시합·경기 규칙', icon: '\u{1F3DF}\u{FE0F}', color: '#EF4444' },
    { key: 'exam', title: '심사·급단', icon: '\u{1F393}', color: '#F59E0B' },
    { key: 'etiquette', title: '예법', icon: '\u{1F647}', color: '#10B981' },
    { key: 'glossary', title: '용어집 (검도 용어)', icon: '\u{1F4D6}', color: '#94A3B8' },
    { key: 'framework', title: '국제·용어 기준 (보완)', icon: '\u{1F30F}', color: '#06B6D4' },
  ].map((category) => Object.freeze(category)),
);
