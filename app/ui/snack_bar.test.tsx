/*
 * Drives the floating messages through a real queue and its host, with the clock faked so that
 * stays of seconds pass at once. Each test gives a new queue to a host, changes it inside act so
 * that React has drawn the result, then moves the clock and looks at the screen. The provider
 * supplies the theme whose animation scale the host reads for its fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SnackBarQueue } from '../forms/snack_bar_queue';
import { SnackBarHost } from './snack_bar';

// The messages stay for a fixed time: the test moves its own clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHost(queue: SnackBarQueue) {
  return render(
    <PaperProvider>
      <SnackBarHost queue={queue} background="#616161" />
    </PaperProvider>,
  );
}

describe('the floating messages', () => {
  it('shows one message at a time, each after the one before has gone', async () => {
    const queue = new SnackBarQueue();
    renderHost(queue);
    act(() => {
      queue.show('birinci');
      queue.show('ikinci');
    });
    expect(screen.getByText('birinci')).toBeOnTheScreen();
    expect(screen.queryByText('ikinci')).toBeNull();
    // 4500 ms outlasts the first message's 4000 ms stay and 100 ms fade, yet ends well within the
    // second's own stay.
    await act(() => jest.advanceTimersByTimeAsync(4500));
    expect(screen.queryByText('birinci')).toBeNull();
    expect(screen.getByText('ikinci')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(4500));
    expect(screen.queryByText('ikinci')).toBeNull();
  });

  it('shows nothing after it has been cleared', () => {
    const queue = new SnackBarQueue();
    renderHost(queue);
    act(() => {
      queue.show('birinci');
      queue.show('ikinci');
      queue.clear();
    });
    // The clock has not moved: clearing takes effect without waiting for a stay or a fade.
    expect(screen.queryByText('birinci')).toBeNull();
    expect(screen.queryByText('ikinci')).toBeNull();
  });

  it('drops a message that is showing or waiting already', async () => {
    const queue = new SnackBarQueue();
    renderHost(queue);
    act(() => {
      queue.show('birinci');
      queue.show('ikinci');
      queue.show('birinci');
      queue.show('ikinci');
    });
    await act(() => jest.advanceTimersByTimeAsync(4500));
    expect(screen.getByText('ikinci')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(4500));
    // Had the repeats been queued, "birinci" would be back on screen by now, about 9000 ms in.
    expect(screen.queryByText('birinci')).toBeNull();
    expect(screen.queryByText('ikinci')).toBeNull();
  });

  it('shows a message again that comes while the same one is leaving', async () => {
    const queue = new SnackBarQueue();
    renderHost(queue);
    act(() => queue.show('birinci'));
    // Steps of 10 ms cannot jump over the 100 ms fade, so the loop stops while the message is
    // still leaving.
    while (!queue.current?.leaving) await act(() => jest.advanceTimersByTimeAsync(10));
    act(() => queue.show('birinci'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('birinci')).toBeOnTheScreen();
    expect(queue.current?.leaving).toBe(false);
    // It stays its whole time again, then goes.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // 4000 ms after the second show: a stay counted from the first one would have ended long ago.
    expect(screen.getByText('birinci')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.queryByText('birinci')).toBeNull();
  });
});
