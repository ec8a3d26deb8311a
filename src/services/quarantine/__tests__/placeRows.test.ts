/*
 * Checks the texts of a place row in English and Thai and the limit on editing.
 */
import type { PlaceEntry } from '../placeList';
import { canEdit, editCount, editedCountText, entryDateText, entryLine } from '../placeRows';

const entry = (no: number, name?: string): PlaceEntry => ({
  no,
  latitude: 13.85,
  longitude: 100.58,
  name,
});

describe('place rows', () => {
  it.each([
    [2, 'en', '1 Time'],
    [3, 'en', '2 Times'],
    [3, 'th', '2 ครั้ง'],
    [2, 'th', '1 ครั้ง'],
  ] as const)('a list of %d entries in %s reads "%s"', (length, language, text) => {
    const list = Array.from({ length }, (_, i) => entry(i));
    // The first entry is the original and not an edit, so 3 entries read as 2. English adds an s
    // above one; the Thai word stays the same.
    expect(editedCountText(editCount(list), language, language === 'th' ? 'ครั้ง' : 'Time')).toBe(
      text,
    );
  });

  it('dates the entry by day, short month and the year (+543 in Thai)', () => {
    // An entry's no doubles as its time in milliseconds. Thai shows 2026 + 543 = 2569.
    const no = new Date(2026, 2, 10, 12).getTime();
    expect(entryDateText(no, 'en')).toBe('10 Mar 2026');
    expect(entryDateText(no, 'th')).toBe('10 มี.ค. 2569');
  });

  it('names the entry or gives its coordinates; edits while fewer than 10', () => {
    expect(entryLine(entry(1, 'Lat Yao'))).toBe('Lat Yao');
    expect(entryLine(entry(1))).toBe('13.85, 100.58');
    // Nine entries leave room for a tenth; ten close the list.
    expect(canEdit(Array.from({ length: 9 }, (_, i) => entry(i)))).toBe(true);
    expect(canEdit(Array.from({ length: 10 }, (_, i) => entry(i)))).toBe(false);
  });
});
