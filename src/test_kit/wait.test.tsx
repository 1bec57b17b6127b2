/*
 * Checks the two polling waits: until with plain flags and with a faked clock, and untilDrawn with
 * a component that changes its text after mounting.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { until, untilDrawn } from './wait';

describe('until', () => {
  it('returns once its check holds', async () => {
    let ready = false;
    setTimeout(() => (ready = true), 0);
    await expect(until(() => ready, 'ready')).resolves.toBeUndefined();
  });

  it('throws, naming what it waited for, once its limit has passed', async () => {
    await expect(until(() => false, 'a reply', { limitMs: 0 })).rejects.toThrow(
      'timed out waiting for a reply',
    );
  });

  it('steps and runs out on real time while the clock is faked', async () => {
    // Nothing here advances the faked clock, so a pause or deadline taken from it would never end;
    // until uses the functions saved when its module loaded.
    jest.useFakeTimers();
    try {
      let ready = false;
      void Promise.resolve().then(() => (ready = true));
      await until(() => ready, 'a settled promise');
      await expect(until(() => false, 'a reply', { limitMs: 20 })).rejects.toThrow('a reply');
    } finally {
      // In a finally, so a failed expectation does not leave the faked clock to the next test,
      // whose component sets a timer.
      jest.useRealTimers();
    }
  });
});

describe('untilDrawn', () => {
  function Later() {
    const [text, setText] = useState('before');
    useEffect(() => {
      // Even at 0 ms the timer fires after render has returned, so the first check still finds
      // 'before'.
      const timer = setTimeout(() => setText('after'), 0);
      return () => clearTimeout(timer);
    }, []);
    return <Text>{text}</Text>;
  }

  it('sees an update drawn after its check first looked', async () => {
    render(<Later />);
    await untilDrawn(() => screen.queryByText('after') !== null, 'the later text');
    expect(screen.getByText('after')).toBeOnTheScreen();
  });
});
