/*
 * Checks how lazily loaded screens behave before, during and after the load of their module. Each
 * test holds the load in a promise it settles by hand, so what is drawn before and after the
 * module arrives can be told apart. Screens open inside an error boundary that collects what a
 * failed load throws. The number of calls to the load shows when a module is shared and when it is
 * asked for again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './error_boundary';
import { lazyScreens } from './lazy_screens';

/** A screen with a state of its own: a count the test raises. */
function Counter() {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount((c) => c + 1)}>Sayım {count}</Text>;
}

const module = { Counter, Other: () => <Text>Öteki</Text> };

/** A load of the module that ends when the test says so. */
function heldLoad() {
  // One entry per call of the load, in order: in the failure test the first is the failed load and
  // the second the retry.
  const calls: { resolve: (m: typeof module) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof module>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

function opened(Screen: ComponentType, errors: unknown[] = []) {
  return render(
    <ErrorBoundary onError={(error) => errors.push(error)} onRecover={() => {}}>
      <Screen />
    </ErrorBoundary>,
  );
}

describe('screens loaded on first use', () => {
  it('waits for the module at the first opening, then draws at once at every later one', async () => {
    const { load, calls } = heldLoad();
    const screens = lazyScreens(load);
    const CounterScreen = screens.screen('Counter');
    opened(CounterScreen);
    expect(screen.queryByText('Sayım 0')).toBeNull();
    // The async act lets the promise chain and the Suspense retry finish before the next check.
    await act(async () => calls[0]!.resolve(module));
    expect(screen.getByText('Sayım 0')).toBeOnTheScreen();
    screen.unmount();

    // Drawn in the same render as the opening, and the module was loaded once.
    opened(screens.screen('Other'));
    // Nothing is awaited since the opening, so a screen that suspended here would fail this line.
    expect(screen.getByText('Öteki')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen that was open when its module came, whatever draws it again', async () => {
    const { load, calls } = heldLoad();
    const CounterScreen = lazyScreens(load).screen('Counter');
    const view = opened(CounterScreen);
    await act(async () => calls[0]!.resolve(module));
    fireEvent.press(screen.getByText('Sayım 0'));
    // Had the redraw swapped the waiting component for the loaded one, React would mount a new
    // Counter and the count would be back at 0.
    view.rerender(
      <ErrorBoundary onError={() => {}} onRecover={() => {}}>
        <CounterScreen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Sayım 1')).toBeOnTheScreen();
  });

  it("gives a failed load to the screen's error boundary, and loads again at the next opening", async () => {
    // React also logs errors that a boundary catches; this keeps them out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = heldLoad();
    const CounterScreen = lazyScreens(load).screen('Counter');
    const errors: unknown[] = [];
    opened(CounterScreen, errors);
    await act(async () => calls[0]!.reject(new Error('chunk missing')));
    expect(screen.getByText('Bir sorun oluştu')).toBeOnTheScreen();
    expect(errors).toEqual([new Error('chunk missing')]);
    expect(load).toHaveBeenCalledTimes(1);
    screen.unmount();

    // The same component opens again, yet a new mount makes a new lazy wrapper, as React.lazy
    // keeps a rejection for good.
    opened(CounterScreen);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(module));
    expect(screen.getByText('Sayım 0')).toBeOnTheScreen();
  });

  it('loads the module ahead of use once the page is idle', async () => {
    const idle: (() => void)[] = [];
    const requestIdleCallback = jest.fn((callback: () => void) => idle.push(callback));
    Object.assign(globalThis, { requestIdleCallback });
    try {
      const { load, calls } = heldLoad();
      const screens = lazyScreens(load);
      screens.prefetch();
      expect(load).not.toHaveBeenCalled();
      idle[0]!();
      await act(async () => calls[0]!.resolve(module));
      opened(screens.screen('Counter'));
      expect(screen.getByText('Sayım 0')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // The global is removed even when a check fails, so it cannot leak into later tests.
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });
});
