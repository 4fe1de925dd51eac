import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Deferred } from './deferred';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What is shown after the clock has moved by each of the steps in turn. */
function shownAfter(afterPaint: boolean, steps: number[]): string[] {
  render(
    <Deferred afterPaint={afterPaint} placeholder={<Text>yer</Text>}>
      <Text>düğmeler</Text>
    </Deferred>,
  );
  const shown = [screen.getByText(/yer|düğmeler/).props.children as string];
  for (const ms of steps) {
    act(() => jest.advanceTimersByTime(ms));
    shown.push(screen.getByText(/yer|düğmeler/).props.children as string);
  }
  return shown;
}

describe('a deferred part', () => {
  it.each([
    ['after the drawing', false, ['yer', 'düğmeler', 'düğmeler']],
    ['after the next painted frame', true, ['yer', 'yer', 'düğmeler']],
  ])('draws its placeholder, then its children %s', (_, afterPaint, shown) => {
    // No time (the task after the drawing), then one frame at 60 Hz.
    expect(shownAfter(afterPaint, [0, 17])).toEqual(shown);
  });
});
