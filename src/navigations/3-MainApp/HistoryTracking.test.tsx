/*
 * Mounts the history screen and checks what it draws from the list stored under the key
 * `histories`. The screen reads that list once on opening, so every test fills the storage first
 * and renders afterwards. Only the navigation hook is replaced here, by one shared object whose
 * recorded calls show where a press leads. Rows appear after an asynchronous reading, so the tests
 * wait for them before they count or compare.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { keyValueStorage } from '@/platform/keyValueStorage';

import { applyStoredLocale } from '@/services/changeLanguage';

import { routeHandler } from '@/navigations/routeHandlers';

import { HistoryTracking } from './HistoryTracking';

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with `mock`.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  reset: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is looked up when the hook runs, by which time the constant above has its value.
  useNavigation: () => mockNavigation,
}));

const DAY = 86400000;
/** Noon UTC some days ago: the same date in every usual time zone. */
const noonDaysAgo = (days: number): string => {
  // An entry of 1 day lies 12 to 36 hours back, depending on the present UTC hour, so it is never
  // in the future.
  const d = new Date(Date.now() - days * DAY);
  d.setUTCHours(12, 0, 0, 0);
  return d.toISOString();
};
const URL = 'https://checkin.test/?appId=DRV-1';

/**
 * A string is stored as it stands, so a test can supply ready-made JSON; a list is serialised
 * first.
 */
async function renderWith(entries: unknown[] | string) {
  await keyValueStorage.setItem(
    'histories',
    typeof entries === 'string' ? entries : JSON.stringify(entries),
  );
  await render(<HistoryTracking />);
}

/**
 * The query gives an empty array instead of throwing, so it can also prove that there are no rows.
 */
const items = () => screen.queryAllByTestId('history-item');
/**
 * Joins the children of one text node without a separator and puts ' | ' between nodes, so an
 * expected string must lie within a single node.
 */
const textOf = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .queryAllByText(/.*/)
    .map((n) => [n.props.children].flat().join(''))
    .join(' | ');

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations; the page test below reads `mock.calls[0]`
  // and needs its own call to be the first.
  jest.clearAllMocks();
  // One test switches to Thai, while the others compare English texts.
  applyStoredLocale(null);
  // Entries left by an earlier test would otherwise turn up in the case where nothing is stored.
  await keyValueStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('lists the entries newest first under the title, expired ones removed', async () => {
  // Stored oldest first, so the expected order is the reverse: 1, 2 and 3 days old, with the
  // 15-day entry dropped.
  await renderWith([
    { type: 'NORVESSA', timestamp: noonDaysAgo(15), locationName: 'Expired' },
    { type: 'NORVESSA', timestamp: noonDaysAgo(3), locationName: 'First' },
    { type: 'DRAVIK', timestamp: noonDaysAgo(2), url: URL, status: 'CHECKOUT' },
    { type: 'NORVESSA', timestamp: noonDaysAgo(1), locationName: 'Last' },
  ]);
  expect(await screen.findByText('My Travelling Record')).toBeOnTheScreen();
  // The title stands in the list header and is there before the entries are read, so finding it
  // does not mean that the rows are ready.
  await screen.findAllByTestId('history-item');
  expect(items()).toHaveLength(3);
  expect(textOf(items()[0])).toContain('Last');
  expect(textOf(items()[1])).toContain('Check out');
  expect(textOf(items()[2])).toContain('First');
  expect(screen.queryByText('Expired')).toBeNull();
});

it('shows the Buddhist-era year and the Thai clock in Thai', async () => {
  await applyStoredLocale('th');
  const timestamp = noonDaysAgo(1);
  await renderWith([{ type: 'NORVESSA', timestamp, locationName: 'ตลาด' }]);
  const [item] = await screen.findAllByTestId('history-item');
  const local = new Date(timestamp);
  // Built from local hours, as the row shows local time: noon UTC reads 19:00 in a zone seven
  // hours ahead.
  const clock = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')} น.`;
  // The Buddhist era runs 543 years ahead: 2024 is written 2567.
  expect(textOf(item)).toContain(` ${local.getFullYear() + 543} ${clock}`);
});

it.each([
  ['CHECKIN', 'Check in ', '#D73B82', 'history-checkin-icon'],
  ['CHECKOUT', 'Check out ', undefined, 'history-checkout-icon'],
])('draws a %s entry with its own words, colour and arrow', async (status, words, color, icon) => {
  await renderWith([{ type: 'DRAVIK', timestamp: noonDaysAgo(1), url: URL, status }]);
  await screen.findAllByTestId('history-item');
  expect(screen.getByTestId(icon)).toBeOnTheScreen();
  const label = screen.getByText(words);
  const link = screen.getByText('Dravik QR');
  if (color) {
    expect(label).toHaveStyle({ color });
    expect(link).toHaveStyle({ color });
  } else {
    // The check-out case fixes no colour of its own; it only rules out the check-in pink.
    expect(label).not.toHaveStyle({ color: '#D73B82' });
  }
  expect(link).toHaveStyle({ textDecorationLine: 'underline' });
});

it('opens the check-in page of an entry again, with no check report handler', async () => {
  await renderWith([{ type: 'DRAVIK', timestamp: noonDaysAgo(1), url: URL, status: 'CHECKIN' }]);
  await fireEvent.press(await screen.findByText('Dravik QR'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Webview', {
    uri: URL,
    onClose: expect.any(String),
  });
  // The route parameter is a string, which `routeHandler` turns back into the function; calling it
  // stands for closing the web page.
  routeHandler<() => void>(mockNavigation.navigate.mock.calls[0][1].onClose)?.();
  expect(mockNavigation.goBack).toHaveBeenCalled();
});

it('shows only the time of an entry of another type', async () => {
  // The unknown type still gets a row, but its location name is not drawn; `/.+/` leaves empty
  // text nodes out of the count.
  await renderWith([{ type: 'SOMETHING', timestamp: noonDaysAgo(1), locationName: 'Hidden' }]);
  const [item] = await screen.findAllByTestId('history-item');
  expect(within(item).queryAllByText(/.+/)).toHaveLength(1);
  expect(screen.queryByText('Hidden')).toBeNull();
});

it.each([
  ['nothing is stored', null],
  ['the stored value is not a list', '{"a":1}'],
  ['the stored value is not JSON', 'garbage'],
])('shows no rows when %s', async (_name, stored) => {
  // Null means that the key is not written at all, which differs from storing an empty list.
  if (stored !== null) await keyValueStorage.setItem('histories', stored);
  await render(<HistoryTracking />);
  expect(await screen.findByText('My Travelling Record')).toBeOnTheScreen();
  // Gives the pending reading a turn of the event loop to finish; without it, zero rows would only
  // show that nothing had been read yet.
  await new Promise((r) => setImmediate(r));
  expect(items()).toHaveLength(0);
});

it('closes with its white back control', async () => {
  await renderWith([]);
  await fireEvent.press(screen.getByTestId('back-button'));
  expect(mockNavigation.goBack).toHaveBeenCalled();
});

it.each([
  ['no history', '[]'],
  [
    'only expired entries',
    JSON.stringify([{ type: 'NORVESSA', timestamp: noonDaysAgo(15), locationName: 'Old' }]),
  ],
])(
  'says there are no check-ins yet with %s, and not while there are entries',
  async (_, stored) => {
    await renderWith(stored);
    // The note waits for the reading, so it has to be awaited rather than fetched at once.
    expect(await screen.findByTestId('history-empty')).toHaveTextContent('No check-ins yet');
    expect(items()).toHaveLength(0);
  },
);

it('shows no empty note above entries', async () => {
  await renderWith([{ type: 'NORVESSA', timestamp: noonDaysAgo(1), locationName: 'Here' }]);
  await screen.findAllByTestId('history-item');
  // The absence counts only because the rows were awaited first: before the reading the note is
  // missing in any case.
  expect(screen.queryByTestId('history-empty')).toBeNull();
});
