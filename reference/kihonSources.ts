import type { KihonSource } from './kihonTypes';

// The bodies' sites. Only site addresses are given: deep links to their pages and documents move between
// site revisions, while the label and the ref name the document and the passage.
const KKA_SITE = 'https://www.kumdo.org/';
const AJKF_SITE = 'https://www.kendo.or.jp/';
const FIK_SITE = 'https://www.kendo-fik.org/';
const KENDO_GUIDE_SITE = 'https://www.kendo-guide.com/';

/** The national federation's kendo textbook, at a chapter and section. */
export function textbook(ref: string): KihonSource {
  return { label: '대한검도회 검도 교본', ref, url: KKA_SITE };
}

/** The national federation's page that introduces kendo. */
export const KKA_INTRO: KihonSource = { label: '대한검도회 — 검도 소개', url: KKA_SITE };

/** The competition and refereeing rules for the shinai's sizes and weights, at its table. */
export function shinaiSpec(ref: string): KihonSource {
  return { label: '대한검도회 경기·심판 규칙 — 죽도 규격', ref, url: KKA_SITE };
}

/** The national federation's competition and refereeing rules. */
export function kkaRules(subject?: string): KihonSource {
  return { label: subject ? `대한검도회 경기·심판 규칙 — ${subject}` : '대한검도회 경기·심판 규칙', url: KKA_SITE };
}

/** The national federation's examination regulation (a downloadable document), at articles of its 2026 revision. */
export function examRegulation(articles: string): KihonSource {
  return { label: '대한검도회 심사 규정 (내려받기 문서)', ref: `${articles} (2026. 5. 16. 개정)`, url: KKA_SITE };
}

/** The national federation's page on technique. */
export const KKA_TECHNIQUE: KihonSource = { label: '대한검도회 — 검도 기술', url: KKA_SITE };

/** The Japanese federation's manual of basic techniques with the wooden sword, as a whole. */
export const AJKF_BOKUTO_MANUAL: KihonSource = {
  label: '全日本剣道連盟 「木刀による剣道基本技稽古法」',
  ref: '전편 (기본 1~9)',
  url: AJKF_SITE,
};

/** The same manual at one of its numbered basic forms. */
export function ajkfBokutoForm(ref: string): KihonSource {
  return { label: '全日本剣道連盟 「木刀による剣道基本技稽古法」', ref, url: AJKF_SITE };
}

export const AJKF_EQUIPMENT: KihonSource = { label: '全日本剣道連盟 — 剣道具 안내', url: AJKF_SITE };

export function ajkfJuniorHighGuide(pages: string): KihonSource {
  return { label: '全日本剣道連盟 중학교 검도 지도 안내서', ref: pages, url: AJKF_SITE };
}

export const AJKF_SHOP_MATERIALS: KihonSource = {
  label: '全日本剣道連盟 쇼핑 — 木刀による剣道基本技稽古法 교재(책자·영상)',
  url: AJKF_SITE,
};

/** The international federation's competition and refereeing regulations. */
export const FIK_REGULATIONS: KihonSource = {
  label: 'FIK (국제검도연맹) The Regulations of Kendo Shiai and Shinpan',
  url: FIK_SITE,
};

/** The international federation's guideline for dan and kyu examinations. */
export const FIK_EXAM_GUIDELINE: KihonSource = {
  label: 'FIK (국제검도연맹) Guideline for Dan/Kyu Examinations',
  url: FIK_SITE,
};

/** An international kendo guide website, on one topic. */
export function kendoGuide(topic: string): KihonSource {
  return { label: `Kendo Guide (kendo-guide.com) — ${topic}`, url: KENDO_GUIDE_SITE };
}

/** An encyclopedia article. */
export function encyclopedia(title: string, url: string): KihonSource {
  return { label: `위키백과 — ${title}`, url };
}

export const TOZANDO_SHINAI: KihonSource = {
  label: 'Tozando (검도구점) — 죽도 고르는 법: 형태·자루·재질',
  url: 'https://www.tozandoshop.com/',
};

export const EBOGU_SHINAI: KihonSource = {
  label: 'E-Bogu (검도구점) — Shinai Types and Balance',
  url: 'https://www.e-bogu.com/',
};

export const BUDO_UNIVERSITY: KihonSource = {
  label: '国際武道大学 (국제무도대학) — 무도 연구 자료',
  url: 'https://www.budo-u.ac.jp/',
};
