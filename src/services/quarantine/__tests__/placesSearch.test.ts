/*
 * Feeds placeDetails canned replies through a mocked fetch, varying only the location.
 */
import { placeDetails } from '../placesSearch';

const fetchMock = jest.fn();
const details = (location: unknown) =>
  fetchMock.mockResolvedValue({
    ok: true,
    status: 200,
    text: async () => JSON.stringify({ result: { name: 'Place', geometry: { location } } }),
  });

beforeEach(() => {
  global.fetch = fetchMock as never;
});

describe('place details', () => {
  it.each([
    [
      { lat: 13.75, lng: 100.5 },
      { name: 'Place', latitude: 13.75, longitude: 100.5 },
    ],
    [
      { lat: -90, lng: 180 },
      { name: 'Place', latitude: -90, longitude: 180 },
    ],
    [{ lat: 95, lng: 200 }, undefined],
    [{ lat: 13.75, lng: -180.5 }, undefined],
    [{ lat: 1e308, lng: 1e308 }, undefined],
    [{ lat: '13.75', lng: 100.5 }, undefined],
    [undefined, undefined],
  ])('with the location %j give %j', async (location, expected) => {
    details(location);
    // The limits −90 and 180 are themselves accepted. Coordinates given as text are not converted,
    // and a reply without a location gives undefined instead of throwing.
    expect(await placeDetails('p1')).toEqual(expected);
  });
});
