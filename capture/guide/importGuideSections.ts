/** What the filming guide says: which videos analyse well. */

/** A run of an item's text; `strong` runs are the words that matter. */
export type GuideText = string | { strong: string };

/**
 * One piece of advice within a section. Leaving `important` out gives a plain item.
 */
export interface GuideItem {
  /** Drawn with a star and a tinted background. */
  important?: boolean;
  /**
   * The runs carry their own spaces and punctuation: "수련자가 화면 높이의 " ends with a space, then comes
   * the strong "1/3 이상", then "을 차지하게 하세요." follows with none, as the particle belongs to the word
   * before it. Keep this when moving a split.
   */
  text: readonly GuideText[];
}

export interface GuideSection {
  /**
   * Symbols that need it end in `EMOJI`, so an icon can be more than one code point.
   */
  icon: string;
  title: string;
  /**
   * Set on the first section alone; the other five leave it out.
   */
  badge?: string;
  items: readonly GuideItem[];
}

/** Emoji presentation, so that these symbols draw as pictures and not as text glyphs. */
const EMOJI = '\uFE0F';

/**
 * Six sections with 14 items, in reading order, the important ones all in the first two.
 * importGuide.test.tsx repeats the headings, the badge and the counts (6 starred, 8 plain), so
 * adding an item or changing its `important` mark means changing the numbers there. Figures such
 * as 1/3 of the height or 60fps are advice in prose: the import does not read them from here, so a
 * changed limit elsewhere has to be carried into these sentences by hand.
 */
export const IMPORT_GUIDE_SECTIONS: readonly GuideSection[] = [
  {
    icon: '📐',
    title: '구도',
    badge: '가장 중요',
    items: [
      {
        important: true,
        text: [
          { strong: '전신' },
          '이 화면에 들어오게, 특히 ',
          { strong: '손과 머리 위로 든 죽도' },
          '가 잘리지 않게 찍으세요. 정점이 화면 밖이면 검출이 실패합니다.',
        ],
      },
      {
        important: true,
        text: ['수련자가 화면 높이의 ', { strong: '1/3 이상' }, '을 차지하게 하세요. 멀수록 정확도가 떨어집니다.'],
      },
      {
        important: true,
        text: [
          { strong: '가로' },
          '로 찍고, 발끝부터 들어 올린 칼끝까지 움직이는 범위 전체가 한 화면에 들어오게 ',
          { strong: '카메라를 고정' },
          '하세요.',
        ],
      },
    ],
  },
  {
    icon: '📷',
    title: '카메라',
    items: [
      { important: true, text: ['화면에는 ', { strong: '한 사람만' }, ' 나오게 하세요.'] },
      {
        important: true,
        text: [
          '카메라는 ',
          { strong: '고정' },
          '하고 수련자를 따라 ',
          { strong: '패닝하지 마세요' },
          '. 패닝하면 이동 거리가 0으로 측정되고 발놀림 분석이 깨집니다.',
        ],
      },
      {
        text: [
          '높이는 ',
          { strong: '가슴~허리' },
          ' 사이에서 ',
          { strong: '수평' },
          '을 유지하세요. 기울이면 각도가 왜곡됩니다.',
        ],
      },
      {
        important: true,
        text: [
          { strong: '측면' },
          ' 또는 ',
          { strong: '약간 비스듬한' },
          ' 방향에서 찍으세요. 작은 머리치기는 정면에서 잘 측정되지 않고, 큰 머리치기는 정면에서도 정확합니다.',
        ],
      },
    ],
  },
  {
    icon: '💡',
    title: '조명',
    items: [{ text: [{ strong: '밝고 고른 조명' }, '에서 찍고, ', { strong: '역광(실루엣)' }, '은 피하세요.'] }],
  },
  {
    icon: `🎞${EMOJI}`,
    title: '해상도 · 프레임레이트',
    items: [
      { text: [{ strong: 'FHD(1080p) 이상' }, '을 권장합니다. 4K(2160p)도 분석용으로 자동 최적화되어 가능합니다.'] },
      { text: ['빠른 머리치기는 ', { strong: '60fps 이상' }, '을 권장합니다. 30fps도 가능합니다.'] },
    ],
  },
  {
    icon: `✂${EMOJI}`,
    title: '길이 · 지원 동작',
    items: [
      { text: ['동작 위주로 ', { strong: '짧게' }, ' 찍으세요. 긴 영상은 분석이 오래 걸립니다.'] },
      { text: ['지금은 ', { strong: '머리치기(큰·작은)' }, '를 측정합니다. 손목·허리치기는 준비 중입니다.'] },
    ],
  },
  {
    icon: `⚙${EMOJI}`,
    title: '자동 처리 안내',
    items: [
      {
        text: [
          '4K HDR(10bit) 영상은 분석 전에 ',
          { strong: '자동으로 SDR로 변환' },
          '됩니다. 처음 한 번 수십 초가 걸리고, 원본 영상과 재생은 그대로입니다.',
        ],
      },
      {
        text: [
          '고해상도 영상은 ',
          { strong: '분석용 사본만 FHD급으로 축소' },
          '됩니다. 정확도에는 영향이 없고 재생 화질도 그대로입니다.',
        ],
      },
    ],
  },
];
