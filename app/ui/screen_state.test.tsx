import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ScreenState, useScreenState, useScreenValue } from './screen_state';

// The app is built with the React Compiler, and jest compiles these parts as
// it compiles the app's (babel.config.js): what they show here is what a
// screen's parts do in the app.

class Counter extends ScreenState {
  _count = 0;
  _isDarkMode = false;
  readonly _title = 'Sayaç';

  _increment(): void {
    this.setState(() => {
      this._count += 1;
    });
  }

  _toggleDarkMode(): void {
    this.setState(() => {
      this._isDarkMode = !this._isDarkMode;
    });
  }
}

/** Told of each drawing of a part, by its name; a part that changed what lies outside it would not be compiled. */
type Tally = (part: 'card' | 'screen') => void;

/** Reads the count through its hook, and a fixed field of the state directly. */
function CountCard({ state, tally }: { state: Counter; tally: Tally }) {
  tally('card');
  const count = useScreenValue(state, (s) => s._count);
  return (
    <Text>
      {state._title}: {count}
    </Text>
  );
}

/** Reads the count directly, without the hook: it relies on its parent's redraw. */
function UnsubscribedCount({ state }: { state: Counter }) {
  return <Text>{`Doğrudan: ${state._count}`}</Text>;
}

/** The screen itself follows only the dark mode, as a screen follows its palette. */
function CounterScreen({ state, tally }: { state: Counter; tally: Tally }) {
  tally('screen');
  const dark = useScreenValue(state, (s) => s._isDarkMode);
  return (
    <View>
      <Text>{dark ? 'Koyu' : 'Açık'}</Text>
      <CountCard state={state} tally={tally} />
      <UnsubscribedCount state={state} />
    </View>
  );
}

/** Draws the counter screen; returns its state and how often each part was drawn. */
function renderCounter() {
  const drawn = { card: 0, screen: 0 };
  const tally: Tally = (part) => {
    drawn[part] += 1;
  };
  let created: Counter | null = null;
  const create = () => (created = new Counter());
  function CounterRoot() {
    const state = useScreenState(create);
    return <CounterScreen state={state} tally={tally} />;
  }
  render(<CounterRoot />);
  if (!created) throw new Error('The screen state was not created');
  return { state: created as Counter, drawn };
}

describe('screen state under the React Compiler', () => {
  it('redraws a part that reads a field through its hook, and only that part', () => {
    const { state, drawn } = renderCounter();
    expect(screen.getByText('Sayaç: 0')).toBeOnTheScreen();
    act(() => state._increment());
    expect(screen.getByText('Sayaç: 1')).toBeOnTheScreen();
    expect(drawn).toEqual({ card: 2, screen: 1 });
  });

  it('does not redraw the parts below a screen that is drawn again, unless their props change', () => {
    const { state, drawn } = renderCounter();
    act(() => state._toggleDarkMode());
    expect(screen.getByText('Koyu')).toBeOnTheScreen();
    // The compiler kept the cards' elements: the screen's redraw stops at them.
    expect(drawn).toEqual({ card: 1, screen: 2 });
  });

  it('leaves a part that reads a changing field without its hook as it was, even when its parent redraws', () => {
    // Why every part reads what changes through useScreenValue: the compiler
    // keeps the element of a part whose props (the state object) are the same.
    const { state, drawn } = renderCounter();
    act(() => state._increment());
    act(() => state._toggleDarkMode());
    expect(screen.getByText('Sayaç: 1')).toBeOnTheScreen();
    expect(screen.getByText('Doğrudan: 0')).toBeOnTheScreen();
  });
});
