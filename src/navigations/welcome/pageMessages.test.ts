/*
 * Checks how one page message is sorted into a report, a close or nothing, with plain mock
 * handlers and no screen. Besides the two accepted forms it feeds in near misses, since a page may
 * send any text.
 */
import { dispatchPageMessage, isCheckReport } from './pageMessages';

const URL = 'https://checkin.test/callback?appId=1';

describe('dispatchPageMessage', () => {
  it('hands a check report, with its address, to onDestroy once, and does not close', () => {
    const onDestroy = jest.fn();
    const onClose = jest.fn();
    const data = JSON.stringify({
      name: 'onCheck',
      data: { type: 'checkin', shop: { shopName: 'Cafe' } },
    });
    dispatchPageMessage({ data, url: URL }, { onDestroy, onClose });
    expect(onDestroy).toHaveBeenCalledTimes(1);
    // The handler gets the raw text, not the parsed object, so reading the report is left to it.
    expect(onDestroy).toHaveBeenCalledWith({ data, url: URL });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on "complete"', () => {
    const onDestroy = jest.fn();
    const onClose = jest.fn();
    dispatchPageMessage({ data: 'complete', url: URL }, { onDestroy, onClose });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDestroy).not.toHaveBeenCalled();
  });

  // "complete" must match exactly, so case, blanks or JSON quotes spoil it. JSON null needs its
  // own case because `typeof null` is 'object' and reading `name` from it would throw; an array is
  // an object too, but has no `name` of its own.
  it.each([
    ['plain text', 'hello'],
    ['"complete" in another case', 'Complete'],
    ['"complete" with blanks', ' complete'],
    ['JSON of another name', '{"name":"onLocation"}'],
    ['a JSON text', '"complete"'],
    ['a JSON array', '[{"name":"onCheck"}]'],
    ['JSON null', 'null'],
    ['broken JSON', '{"name":"onCheck"'],
  ])('ignores %s', (_name, data) => {
    const onDestroy = jest.fn();
    const onClose = jest.fn();
    dispatchPageMessage({ data, url: URL }, { onDestroy, onClose });
    expect(onDestroy).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('ignores a check report when there is no onDestroy', () => {
    const onClose = jest.fn();
    // The report is recognised here, so this covers the optional call on the absent handler.
    expect(() =>
      dispatchPageMessage({ data: '{"name":"onCheck"}', url: URL }, { onClose }),
    ).not.toThrow();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes a report without data as a report', () => {
    expect(isCheckReport('{"name":"onCheck"}')).toBe(true);
  });
});
