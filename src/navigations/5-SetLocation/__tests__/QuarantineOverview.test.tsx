/*
 * Renders the quarantine overview from the stored maps wfh-today and wfh-two-weeks and checks
 * which parts appear for absent, unreadable and valid data. The pie chart is replaced by a plain
 * view that carries its slices as a prop.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { keyValueStorage } from '@/platform/keyValueStorage';

import { applyStoredLocale } from '@/services/changeLanguage';

import { QuarantineOverview } from '../overview/QuarantineOverview';

jest.mock('react-native-pie-chart', () => {
  const { View } = require('react-native');
  const React = require('react');
  return {
    __esModule: true,
    // Keeps `series` on the view so a test can read the slice values without any drawing.
    default: (props: { series: { value: number; color: string }[] }) =>
      React.createElement(View, { testID: 'pie-chart', series: props.series }),
  };
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the local-day key of a stored map, such as "20260310-00:00". setDate rolls over month
 * ends: one day before 1 March gives the last day of February.
 */
const dayKey = (daysAgo: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-00:00`;
};

beforeEach(async () => {
  applyStoredLocale(null);
  await keyValueStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('without a two-week map shows no pie and "No information found", with the 24 segments', async () => {
  await render(<QuarantineOverview />);
  expect(await screen.findByText('No information found')).toBeTruthy();
  expect(screen.queryAllByTestId('pie-chart')).toHaveLength(0);
  expect(screen.getAllByTestId('today-bar-segment')).toHaveLength(24);
  expect(screen.getByText('00:01-06:00')).toBeTruthy();
});

// Broken JSON in one map must not take the other one down: the pies still appear.
it('draws each pie with its five slices; an unreadable today map leaves the bar out', async () => {
  await keyValueStorage.setItem('wfh-today', 'not json');
  await keyValueStorage.setItem(
    'wfh-two-weeks',
    JSON.stringify({ [dayKey(1)]: { H: 0, O: 0, W: 100, G: 0 } }),
  );
  await render(<QuarantineOverview />);
  expect(await screen.findByText('History')).toBeTruthy();
  const pies = screen.getAllByTestId('pie-chart');
  expect(pies).toHaveLength(3);
  const slices = pies[0].props.series as { value: number; color: string }[];
  expect(slices).toHaveLength(5);
  // 33.33 and 66.67 are 100 / 3 and 200 / 3, the result of a single stored day with W at 100.
  expect(slices[1].value).toBeCloseTo(33.33, 2);
  expect(slices[4].value).toBeCloseTo(66.67, 2);
  expect(screen.getByText('3 Day')).toBeTruthy();
  expect(screen.queryAllByTestId('today-bar-segment')).toHaveLength(0);
});
