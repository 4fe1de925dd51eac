import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ScrollView } from 'react-native';

import { fakePlatform } from '../../test/fake_platform';
import { renderCalculator } from '../../test/render';

/** How often each field has been drawn, by its label. */
const mockDrawn = new Map<string, number>();

// The fields, drawn as they are and counted: a field drawn again for nothing
// is the sign of a screen redrawn around a card that alone changed. (jest
// lets a mock factory use outside variables only when their names start with
// "mock".)
jest.mock('../ui/decimal_field', () => {
  const actual = jest.requireActual<typeof import('../ui/decimal_field')>('../ui/decimal_field');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    DecimalField: (props: ComponentProps<typeof actual.DecimalField>) => {
      mockDrawn.set(props.label, (mockDrawn.get(props.label) ?? 0) + 1);
      return createElement(actual.DecimalField, props);
    },
  };
});

/** The top bar around the screen's title: the view that draws the bar's lower edge. */
function topBar() {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Tarvola');
  while (node) {
    const style = [node.props.style].flat(Infinity) as ({ borderBottomColor?: string } | null)[];
    if (style.some((part) => part?.borderBottomColor !== undefined)) return node;
    node = node.parent;
  }
  throw new Error('No top bar around the title');
}

describe('what the calculator redraws', () => {
  beforeEach(() => mockDrawn.clear());

  it('draws the results of "Hesapla" without drawing the fields again', async () => {
    await renderCalculator(fakePlatform());
    fireEvent.changeText(screen.getByLabelText('Tutar'), '100');
    const before = new Map(mockDrawn);
    fireEvent.press(screen.getByText('Hesapla'));
    expect(screen.getByText('₺120.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Hesapla'));
    expect(mockDrawn).toEqual(before);
  });

  it('lifts the top bar when the cards scroll under it, without drawing the cards again', async () => {
    await renderCalculator(fakePlatform());
    const before = new Map(mockDrawn);
    expect(topBar()).toHaveStyle({ borderBottomColor: 'transparent' });
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 120 } },
    });
    expect(topBar()).not.toHaveStyle({ borderBottomColor: 'transparent' });
    expect(mockDrawn).toEqual(before);
  });
});
