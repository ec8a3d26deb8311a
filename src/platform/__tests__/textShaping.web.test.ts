/*
 * Checks how Thai text is prepared for the web, where chosen words must not be broken across
 * lines. The shaped result is a plain string or a React tree, so the helpers flatten it into
 * pieces, each marked as a whole word or an ordinary run. Joined, the pieces must give back the
 * original text, and the marked ones must be the expected words in reading order.
 */
import React from 'react';

import { shapeText, THAI_COMPOUNDS, THAI_LOANWORDS } from '../textShaping.web';

interface Piece {
  text: string;
  whole: boolean;
}

/** The drawn pieces of a shaped text: plain runs and spans that don't break inside. */
function pieces(node: React.ReactNode): Piece[] {
  if (typeof node === 'string') return [{ text: node, whole: false }];
  // Anything but a text or an element fails loudly, so a new kind of node can't slip past the
  // comparisons unseen.
  if (!React.isValidElement(node)) throw new Error(`unexpected ${String(node)}`);
  const { children, style } = node.props as {
    children?: React.ReactNode;
    style?: React.CSSProperties;
  };
  if (node.type === 'span') {
    // Asserted inside the helper, so each test that flattens a result also checks that its spans
    // carry exactly this style.
    expect(style).toEqual({ whiteSpace: 'nowrap' });
    return [{ text: String(children), whole: true }];
  }
  // Any other element, such as a fragment, counts only as a container and is searched for the
  // pieces inside it.
  return React.Children.toArray(children).flatMap(pieces);
}

const textOf = (node: React.ReactNode) =>
  pieces(node)
    .map((p) => p.text)
    .join('');
const wholeWords = (node: React.ReactNode) =>
  pieces(node)
    .filter((p) => p.whole)
    .map((p) => p.text);

describe('Thai texts drawn on the web', () => {
  it.each([
    ['กรุณาเปิดบลูทูธเพื่อติดตามผู้ที่อยู่ใกล้ชิด', ['บลูทูธ', 'ใกล้ชิด']],
    ['แอปพลิเคชันนี้ใช้พลังงานต่ำมากและปลอดภัย', ['แอปพลิเคชัน']],
    ['เชื่อมต่ออินเทอร์เน็ตเพื่ออัปเดตข้อมูลส่วนตัว', ['อินเทอร์เน็ต', 'อัปเดต', 'ส่วนตัว']],
    ['คุณได้รับการตรวจจากเจ้าหน้าที่หรือไม่ในวันนี้', ['ได้รับ', 'เจ้าหน้าที่', 'หรือไม่']],
    ['กรุณาติดตั้งสายรัดข้อมือก่อนการเดินทางครั้งนี้', ['ติดตั้ง', 'ข้อมือ', 'เดินทาง']],
  ])('keeps the words of %j whole, the text unchanged', (text, words) => {
    const shaped = shapeText(text);
    expect(textOf(shaped)).toBe(text);
    expect(wholeWords(shaped)).toEqual(words);
    // no joiner or other invisible character reaches the page
    expect(textOf(shaped)).not.toMatch(/[\u200b-\u200d\u2060\ufeff]/);
  });

  it('takes the longest word: แอปพลิเคชัน, not แอป and the rest', () => {
    expect(wholeWords(shapeText('แอปพลิเคชันนี้ใช้พลังงานต่ำมากทุกวัน'))).toEqual(['แอปพลิเคชัน']);
  });

  it.each([
    ['English text', 'Turn on Bluetooth to trace contacts nearby'],
    ['Thai without words to keep whole', 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง'],
    ['an empty text', ''],
    ['a short label, which never wraps', 'สแกน QR'],
  ])('leaves %s as it is', (_name, text) => {
    // Compares with the string itself: text that needs no protection must come back as a plain
    // string, not wrapped in an element.
    expect(shapeText(text)).toBe(text);
  });

  it('knows only words of Thai script', () => {
    // The pattern is anchored at both ends, so a blank, a Latin letter or an empty entry in either
    // list fails.
    for (const word of [...THAI_LOANWORDS, ...THAI_COMPOUNDS])
      expect(word).toMatch(/^[\u0e00-\u0e7f]+$/);
  });
});
