import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { FitText } from './fit_text';

type Node = ReturnType<typeof screen.getByText>;

/** The box the text is laid out in: the view around it. */
function boxOf(text: Node): Node {
  let node = text.parent;
  while (node && node.type !== 'View') node = node.parent;
  if (!node) throw new Error('The figure has no box');
  return node;
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** Draws a figure, lays out its box and then its text at full size, and counts the renders. */
function fitted(boxWidth: number, textWidth: number) {
  let renders = 0;
  render(
    <Profiler id="figure" onRender={() => (renders += 1)}>
      <FitText style={{ fontWeight: 'bold' }} fontSize={16}>
        ₺1481.40
      </FitText>
    </Profiler>,
  );
  const text = screen.getByText('₺1481.40');
  fireEvent(boxOf(text), 'layout', layout(boxWidth));
  fireEvent(text, 'layout', layout(textWidth));
  return { text: screen.getByText('₺1481.40'), renders: () => renders };
}

describe('a figure that fits its width', () => {
  it.each([
    ['fits: full size, drawn once', 200, 100, 16, 1],
    ['is twice too wide: half size, drawn again once', 100, 200, 8, 2],
    ['is far too wide: no smaller than 40 %', 100, 1000, 6.4, 2],
  ])('when it %s', (_, boxWidth, textWidth, fontSize, renders) => {
    const figure = fitted(boxWidth, textWidth);
    expect(figure.text).toHaveStyle({ fontSize, fontWeight: 'bold' });
    expect(figure.renders()).toBe(renders);
  });

  it('grows back to full size when its box widens', () => {
    const figure = fitted(100, 200);
    fireEvent(boxOf(figure.text), 'layout', layout(300));
    expect(screen.getByText('₺1481.40')).toHaveStyle({ fontSize: 16 });
  });

  it('takes the half-size text laid out again as the same full width, and stays as it is', () => {
    const figure = fitted(100, 200);
    // Drawn at half size, the text is half as wide: the same figure at full size.
    fireEvent(figure.text, 'layout', layout(100));
    expect(screen.getByText('₺1481.40')).toHaveStyle({ fontSize: 8 });
    expect(figure.renders()).toBe(2);
  });
});
