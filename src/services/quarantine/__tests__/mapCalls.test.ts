/*
 * Covers the text exchanged with the map page, the address lookup, the debounce and the two pages'
 * HTML. Coordinates are checked in both directions: those off the earth neither become a call nor
 * are read from a message. Bad input and failed requests are expected to give undefined rather
 * than an error.
 */
import { addressLookupUrl, areaNameOf, lookUpAreaName } from '../addressLookup';
import { trailingDebounce } from '../debounce';
import {
  getGeolocationCall,
  positionOfMessage,
  setCurrentMakerCall,
  setDefaultMapLocationCall,
  setMakerCall,
} from '../mapCalls';
import { LONGDO_MAP_HTML } from '../mapPage';

describe('map page calls', () => {
  it('writes numbers in their shortest form', () => {
    expect(setDefaultMapLocationCall(13.852423, 100.5803335)).toBe(
      'NorvessaMap.setDefaultMapLocation(13.852423, 100.5803335);',
    );
    // The numbers are expected as JavaScript prints them, unrounded and with an exponent where it
    // uses one. The comparison is exact, so it also pins that this call has no closing semicolon,
    // unlike the other three.
    expect(getGeolocationCall(0.1 + 0.2, 1e-7)).toBe(
      'NorvessaMap.getGeolocation(0.30000000000000004, 1e-7)',
    );
    expect(setCurrentMakerCall(13.5, 100)).toBe('NorvessaMap.setCurrentMaker(13.5, 100);');
    expect(setMakerCall(13.5, 100.25, 2)).toBe('NorvessaMap.setMaker(13.5, 100.25, 2);');
    // A coordinate that is not a number yields no call at all, so the text NaN never gets into the
    // script.
    expect(setMakerCall(NaN, 100, 2)).toBeUndefined();
  });

  it.each([
    [90, 180, true],
    [-90, -180, true],
    [90.000001, 0, false],
    [0, -180.000001, false],
    [91, 181, false],
    [1e308, 1e308, false],
    [Infinity, 0, false],
  ])('makes a call for %d, %d only on the earth (%s)', (latitude, longitude, made) => {
    // The four builders must agree on the same limits, which are inclusive: 90 and 180 make a
    // call, 90.000001 does not.
    for (const call of [
      setDefaultMapLocationCall(latitude, longitude),
      getGeolocationCall(latitude, longitude),
      setCurrentMakerCall(latitude, longitude),
      setMakerCall(latitude, longitude, 1),
    ])
      expect(call !== undefined).toBe(made);
  });

  it.each([
    ['{"latitude":13.8,"longitude":100.5}', { latitude: 13.8, longitude: 100.5 }],
    ['not json', undefined],
    ['{"latitude":"13.8","longitude":100.5}', undefined],
    ['{"latitude":13.8}', undefined],
    ['null', undefined],
    ['[1,2]', undefined],
    ['{"latitude":90,"longitude":-180}', { latitude: 90, longitude: -180 }],
    ['{"latitude":1e308,"longitude":1e308}', undefined],
    ['{"latitude":91,"longitude":181}', undefined],
    ['{"latitude":-91,"longitude":-181}', undefined],
    ['{"latitude":13.8,"longitude":180.5}', undefined],
    ['{"latitude":-90.5,"longitude":100}', undefined],
  ])('reads the position of %s', (text, position) => {
    // Coordinates sent as strings are not converted, and valid JSON of the wrong shape, such as
    // null or [1,2], is handled like text that does not parse.
    expect(positionOfMessage(text)).toEqual(position);
  });

  it('asks the address service with its parameters in order', () => {
    const url = new URL(addressLookupUrl('http://map.test', 'k&y', 'th', 13.85, 100.58));
    expect(url.pathname).toBe('/map/services/address');
    expect([...url.searchParams.keys()]).toEqual([
      'locale',
      'lon',
      'lat',
      'nopostcode',
      'noelevation',
      'noroad',
      'noaoi',
      'nowater',
      'key',
    ]);
    // The & in the key shows that it is encoded: written raw, it would cut the key to k and start
    // another parameter named y.
    expect(url.searchParams.get('key')).toBe('k&y');
    expect(url.searchParams.get('lon')).toBe('100.58');
  });

  it.each([
    [{ aoi: 'A', subdistrict: 'S', district: 'D' }, 'A'],
    [{ aoi: '', subdistrict: 'S', district: 'D' }, 'S'],
    [{ district: 'D' }, 'D'],
    [{ aoi: 5, district: '' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('names %j as %s', (reply, name) => {
    // The order of preference is aoi, subdistrict, district. An empty text or a number counts as
    // absent, so an aoi of 5 with an empty district leaves no name.
    expect(areaNameOf(reply)).toBe(name);
  });

  it('a reply that is not JSON or a failed request names nothing', async () => {
    const notJson = jest.fn(async () => new Response('<html>', { status: 200 }));
    // Status 200 alone is not enough: the body is HTML, and the failure to parse it must not reach
    // the caller.
    await expect(lookUpAreaName(1, 2, 'en', notJson as never)).resolves.toBeUndefined();
    const failing = jest.fn(async () => {
      throw new Error('offline');
    });
    await expect(lookUpAreaName(1, 2, 'en', failing as never)).resolves.toBeUndefined();
  });

  it('debounces to the last call of a burst, 400 ms after it', () => {
    jest.useFakeTimers();
    const run = jest.fn();
    const debounced = trailingDebounce(run, 400);
    debounced('a');
    // The call with a was due at 400 ms; b arrives at 399 and restarts the wait, so the run is due
    // at 799. The two advances make 798, and the single millisecond after them fires it.
    jest.advanceTimersByTime(399);
    debounced('b');
    jest.advanceTimersByTime(399);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith('b');
    debounced('c');
    debounced.cancel();
    // The cancelled call with c would have run well within this second, so the count staying at 1
    // proves it was dropped.
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('builds both pages on the map script with the key, one map element and the bridge', () => {
    for (const html of [LONGDO_MAP_HTML.edit, LONGDO_MAP_HTML.history]) {
      expect(html).toContain('<div id="longdo-map"></div>');
      expect(html).toContain('src="http://127.0.0.1:4313/map/?key=dev-map-key"');
      expect(html).toContain('window.NorvessaMap');
      expect(html).toContain('map.Ui.Fullscreen.visible(true)');
    }
    expect(LONGDO_MAP_HTML.edit).toContain('enableDrag(true)');
    expect(LONGDO_MAP_HTML.edit).toContain('pin-home-hd.png');
    // The history page only displays: dragging is off and it has no home marker, while the edit
    // page has both.
    expect(LONGDO_MAP_HTML.history).toContain('enableDrag(false)');
    expect(LONGDO_MAP_HTML.history).not.toContain('homeMarker');
  });
});
