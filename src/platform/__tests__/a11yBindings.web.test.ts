/*
 * Checks three small web helpers directly, without drawing a component: the tick box keys, the
 * enlarged touch area and the page language.
 */
import { checkboxKeys } from '../checkboxKeys.web';
import { setDocumentLanguage } from '../documentLanguage.web';
import { touchArea } from '../touchArea.web';

describe('web bindings for accessibility', () => {
  // "Spacebar" is the name older browsers give the space key. `preventDefault` goes with the
  // toggle, as space would otherwise scroll the page; other keys keep their normal effect.
  it.each([
    [' ', 1],
    ['Spacebar', 1],
    ['Enter', 0],
    ['a', 0],
  ])('the tick box toggles on the key %j %i time(s)', (key, times) => {
    const toggle = jest.fn();
    const preventDefault = jest.fn();
    const { onKeyDown } = checkboxKeys(toggle) as {
      onKeyDown: (e: { key: string; preventDefault(): void }) => void;
    };
    onKeyDown({ key, preventDefault });
    expect(toggle).toHaveBeenCalledTimes(times);
    expect(preventDefault).toHaveBeenCalledTimes(times);
  });

  it('enlarges a touch area by a transparent child that reaches beyond the edges', () => {
    const { hitArea, ...rest } = touchArea({ top: 10, bottom: 10, left: 20, right: 20 });
    // nothing that would change the pressable's own box or drawing
    expect(rest).toEqual({});
    // Negative offsets push the child outwards: a `top` of 10 becomes -10.
    expect(hitArea?.props).toMatchObject({
      'aria-hidden': true,
      style: { position: 'absolute', top: -10, bottom: -10, left: -20, right: -20 },
    });
  });

  it("sets the page's lang", () => {
    const documentElement = { lang: '' };
    // A plain object serves as the global document, and `finally` removes it even if the check
    // fails.
    (globalThis as { document?: unknown }).document = { documentElement };
    try {
      setDocumentLanguage('th');
      expect(documentElement.lang).toBe('th');
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
