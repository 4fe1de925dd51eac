/*
 * Takes the boundary through one failure and one recovery: a child that throws when first drawn
 * gives way to the notice, and the button brings it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './error_boundary';

function Flaky({ fail }: { fail: boolean }) {
  if (fail) throw new Error('drawing failed');
  return <Text>Hesapla</Text>;
}

/**
 * Holds `fail` above the boundary, so it outlives the failed child; one press resets both it and
 * the boundary's state, and the child drawn next does not throw again.
 */
function Harness({ onError }: { onError: jest.Mock }) {
  const [fail, setFail] = useState(true);
  return (
    <ErrorBoundary onError={onError} onRecover={() => setFail(false)}>
      <Flaky fail={fail} />
    </ErrorBoundary>
  );
}

describe('the error boundary', () => {
  it('shows a notice instead of a failed screen, logs the error and leads back', () => {
    // React itself reports a caught render error through `console.error`; the empty mock keeps
    // that expected report out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const onError = jest.fn();
    render(<Harness onError={onError} />);
    expect(screen.getByText('Bir sorun oluştu')).toBeOnTheScreen();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'drawing failed' }),
      expect.anything(),
    );
    fireEvent.press(screen.getByLabelText('Hesaplamaya Dön'));
    expect(screen.getByText('Hesapla')).toBeOnTheScreen();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Bir sorun oluştu')).toBeNull();
  });
});
