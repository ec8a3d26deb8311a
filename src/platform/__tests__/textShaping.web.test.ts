import { shapeText, THAI_LOANWORDS, WORD_JOINER } from '../textShaping.web';

const strip = (text: string) => text.split(WORD_JOINER).join('');
const COMBINING = /[\u0e31\u0e34-\u0e3a\u0e47-\u0e4e]/;

describe('Thai texts drawn on the web', () => {
  it.each([
    ['กรุณาเปิดบลูทูธเพื่อติดตาม', 'บลูทูธ'],
    ['แอปพลิเคชันนี้ใช้พลังงานต่ำ', 'แอปพลิเคชัน'],
    ['เชื่อมต่ออินเทอร์เน็ตเพื่ออัปเดต', 'อินเทอร์เน็ต'],
  ])('keeps the loanword of %j whole (%s)', (text, word) => {
    const shaped = shapeText(text);
    expect(strip(shaped)).toBe(text);
    const inside = shaped.slice(shaped.indexOf(word[0]));
    expect(inside).toContain(WORD_JOINER);
    // a joiner never separates a letter from its vowel or tone mark
    for (let i = shaped.indexOf(WORD_JOINER); i >= 0; i = shaped.indexOf(WORD_JOINER, i + 1))
      expect(COMBINING.test(shaped[i + 1] ?? '')).toBe(false);
  });

  it('takes the longest loanword: แอปพลิเคชัน, not แอป and the rest', () => {
    const shaped = shapeText('แอปพลิเคชันนี้ใช้พลังงานต่ำมาก');
    expect(shaped.split(WORD_JOINER).length).toBeGreaterThan(4);
    expect(shaped).not.toMatch(new RegExp(`แอป(?!${WORD_JOINER})พ`));
  });

  it.each([
    ['English text', 'Turn on Bluetooth'],
    ['Thai without loanwords', 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง'],
    ['an empty text', ''],
    ['a short label, which never wraps', 'สแกน QR'],
  ])('leaves %s as it is', (_name, text) => {
    expect(shapeText(text)).toBe(text);
  });

  it('knows only words of Thai script', () => {
    for (const word of THAI_LOANWORDS) expect(word).toMatch(/^[\u0e00-\u0e7f]+$/);
  });
});
