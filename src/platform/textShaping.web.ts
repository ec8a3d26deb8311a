import type { ShapeText } from './textShaping.types';

/**
 * Chromium breaks Thai lines at the word boundaries of its dictionary, which
 * doesn't know the loanwords of the app's texts: it would break "บลูทูธ" or
 * "แอปพลิเคชัน" inside the word. When a text is drawn, word joiners go
 * between the letters of each such word, so a line breaks only around it.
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

export const WORD_JOINER = '\u2060';

const THAI = /[\u0e00-\u0e7f]/;
const LOANWORD = new RegExp([...THAI_LOANWORDS].sort((a, b) => b.length - a.length).join('|'), 'g');

// Joiners go between grapheme clusters only: never between a letter and its marks.
const graphemes: (word: string) => string[] =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? (word) => {
        const segmenter = new Intl.Segmenter('th', { granularity: 'grapheme' });
        return Array.from(segmenter.segment(word), (s) => s.segment);
      }
    : (word) => [word];

const joined = new Map<string, string>();
function joinedWord(word: string): string {
  let out = joined.get(word);
  if (out === undefined) {
    out = graphemes(word).join(WORD_JOINER);
    joined.set(word, out);
  }
  return out;
}

/**
 * Texts shorter than this fit one line of the narrowest phone: labels and
 * buttons stay exactly their catalogue text.
 */
export const MIN_WRAPPING_LENGTH = 24;

export const shapeText: ShapeText = (text) =>
  text.length >= MIN_WRAPPING_LENGTH && THAI.test(text) ? text.replace(LOANWORD, joinedWord) : text;
