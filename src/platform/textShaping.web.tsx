import React from 'react';

import type { ShapeText } from './textShaping.types';

/**
 * Chromium breaks Thai lines at the word boundaries of its dictionary, which
 * doesn't know the loanwords of the app's texts and splits some of its
 * compounds: it would break "บลูทูธ" or "แอปพลิเคชัน" inside the word, and
 * "ใกล้ชิด" or "หรือไม่" between its parts. Such words are drawn in spans
 * that don't break inside, so a line breaks only around them; the text
 * itself is unchanged.
 */
export const THAI_LOANWORDS: readonly string[] = [
  'แอปพลิเคชัน',
  'แอป',
  'บลูทูธ',
  'อินเทอร์เน็ต',
  'โทเค็น',
  'เซิร์ฟเวอร์',
  'อัปเดต',
  'อัปโหลด',
  'โปรไฟล์',
  'เช็กอิน',
  'เช็กเอาต์',
  'สแกน',
  'รีเซ็ต',
  'รีเฟรช',
  'โควิด',
  'แบตเตอรี่',
  'เทคโนโลยี',
  'เซลเซียส',
  'อีเมล',
  'ไฟล์',
  'เว็บ',
  'โหมด',
];

/** Compounds of the app's texts that read wrongly when split. */
export const THAI_COMPOUNDS: readonly string[] = [
  'ใกล้ชิด',
  'ส่วนตัว',
  'ได้รับ',
  'หรือไม่',
  'เจ้าหน้าที่',
  'ติดตั้ง',
  'เดินทาง',
  'ข้อมือ',
  'ทางเลือก',
];

const THAI = /[\u0e00-\u0e7f]/;
const KEPT_WHOLE = new RegExp(
  [...THAI_LOANWORDS, ...THAI_COMPOUNDS].sort((a, b) => b.length - a.length).join('|'),
  'g',
);

/**
 * Texts shorter than this fit one line of the narrowest phone: labels and
 * buttons stay exactly their catalogue text.
 */
export const MIN_WRAPPING_LENGTH = 24;

const WHOLE: React.CSSProperties = { whiteSpace: 'nowrap' };

/** The pieces of a text: plain runs, and the words kept whole. */
export function keptWholeRuns(text: string): { text: string; whole: boolean }[] {
  const runs: { text: string; whole: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(KEPT_WHOLE)) {
    const start = match.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), whole: false });
    runs.push({ text: match[0], whole: true });
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), whole: false });
  return runs;
}

export const shapeText: ShapeText = (text) => {
  if (text.length < MIN_WRAPPING_LENGTH || !THAI.test(text)) return text;
  const runs = keptWholeRuns(text);
  if (!runs.some((run) => run.whole)) return text;
  return React.createElement(
    React.Fragment,
    null,
    ...runs.map((run) => (run.whole ? <span style={WHOLE}>{run.text}</span> : run.text)),
  );
};
