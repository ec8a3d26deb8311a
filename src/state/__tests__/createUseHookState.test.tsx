/*
 * Renders a small component bound to the shared application store and checks that screen and store
 * follow each other. A change in the store reaches the component through an event, and a press
 * goes back through the store's setter into AsyncStorage. The store is one module-wide object, so
 * its record and the storage are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { eventBus } from '@/platform/eventBus';

import { applicationState, useApplicationState } from '@/state/applicationState';

const EVENT = 'change:HookState:ApplicationState';

function Bound() {
  const [data, setData] = useApplicationState();
  return (
    <Pressable onPress={() => setData('coeCode', 'FROM-SCREEN')}>
      <Text>{`coe ${String(data.coeCode)}`}</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Replaces the whole record, where setData would merge one key, so no field of an earlier test
  // survives.
  applicationState.data = { coeCode: 'C0' };
});

describe('store binding of a screen', () => {
  it('starts from the record, follows every change, and writes through the store', async () => {
    await render(<Bound />);
    expect(screen.getByText('coe C0')).toBeTruthy();
    await act(() => applicationState.setData('coeCode', 'C1'));
    expect(screen.getByText('coe C1')).toBeTruthy();
    await fireEvent.press(screen.getByText('coe C1'));
    // The press starts an asynchronous save. The empty act lets its promises and the following
    // render finish before the text is read.
    await act(async () => undefined);
    expect(screen.getByText('coe FROM-SCREEN')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem('@applicationState'))!).coeCode).toBe(
      'FROM-SCREEN',
    );
  });

  it('stops listening when the screen goes away', async () => {
    // Compared with a baseline, so listeners registered elsewhere don't upset the count.
    const before = eventBus.listenerCount(EVENT);
    await render(<Bound />);
    expect(eventBus.listenerCount(EVENT)).toBe(before + 1);
    await act(async () => screen.unmount());
    expect(eventBus.listenerCount(EVENT)).toBe(before);
  });

  it('does not miss a change published between the first render and the subscription', async () => {
    // A child's layout effect runs before the parent's effects.
    function ChangesEarly() {
      useLayoutEffect(() => void applicationState.setData('coeCode', 'EARLY'), []);
      return null;
    }
    // Bound copies C0 while rendering. The layout effect then stores EARLY before Bound's passive
    // effect subscribes, so the event is missed; the hook catches up because store.data is no
    // longer the object it copied.
    await render(
      <>
        <Bound />
        <ChangesEarly />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByText('coe EARLY')).toBeTruthy();
  });
});
