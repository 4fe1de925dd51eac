// How many lines a keystroke draws again in an invoice of fifty lines: the
// line's card and each of its parts are counted each time they are drawn,
// by the line they belong to.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakePlatform } from '../../test/fake_platform';
import {
  afterLoads,
  pressCalculate,
  pressLabelled,
  renderScreen,
  typeInto,
} from '../../test/render';
import { MAX_INVOICE_LINES } from '../tax/invoice_lines';
import { invoiceDraft } from './draft';

/** "LineStatus:7": a part of a line drawn, with the line's id. */
const mockDrawn: string[] = [];

/**
 * Each component a module exports, counted each time it is drawn by the
 * line's id: the component's own function is called as the counting one's,
 * so its hooks are the counting one's, and each of its drawings is one.
 */
function mockCounted(module: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(module).map(([name, value]) => {
      if (typeof value !== 'function' || !/^[A-Z]/.test(name)) return [name, value];
      const draw = value as (props: { id: number }) => ReactNode;
      const Counted = (props: { id: number }) => {
        mockDrawn.push(`${name}:${props.id}`);
        return draw(props);
      };
      return [name, Counted];
    }),
  );
}

jest.mock('./line_card', () => mockCounted(jest.requireActual('./line_card')));
jest.mock('./line_parts', () => mockCounted(jest.requireActual('./line_parts')));

beforeEach(() => invoiceDraft.reset());

/** The parts of lines drawn since the count was last taken, by name and line id. */
function takeDrawn(): string[] {
  return mockDrawn.splice(0);
}

/** The ids of the lines whose card or parts were drawn since the count was last taken. */
function linesDrawn(): number[] {
  return [...new Set(takeDrawn().map((entry) => Number(entry.split(':')[1])))];
}

/** The id of the line a field belongs to, from the parts its keystroke draws: "LineStatus:57" is 57. */
const idOf = (entries: string[]) => Number(entries[0]?.split(':')[1]);

/** Fifty lines, each with a price; every line but the last folded by "Kalem Ekle". */
async function openFiftyLines(): Promise<void> {
  const platform = fakePlatform({});
  renderScreen('CokKalemliPage', platform);
  await afterLoads(platform);
  for (let n = 1; n <= MAX_INVOICE_LINES; n++) {
    if (n > 1) pressLabelled('Kalem Ekle');
    typeInto(`${n}. Kalem Birim Fiyat`, String(n * 10));
  }
  linesDrawn();
}

describe('drawing an invoice of fifty lines', () => {
  it('draws again only the line typed in, at each keystroke', async () => {
    await openFiftyLines();
    const field = () => screen.getByLabelText('50. Kalem Birim Fiyat');
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    fireEvent.changeText(field(), '5001');
    expect(field().props.value).toBe('5001');
    // The line's figures, and nothing else of any line.
    const drawn = takeDrawn();
    expect(drawn).toEqual([`LineStatus:${idOf(drawn)}`]);
    const last = within(screen.getByLabelText('50. Kalem', { exact: true }));
    expect(
      last.getByText('Mal Hizmet Tutarı ₺5001.00 · KDV Tutarı (%20) ₺1000.20'),
    ).toBeOnTheScreen();

    // A line folded above it: opened, and typed in.
    pressLabelled('7. Kalemi Aç');
    const opened = takeDrawn();
    expect(new Set(opened.map((entry) => entry.split(':')[1])).size).toBe(1);
    typeInto('7. Kalem Mal / Hizmet', 'Elma');
    expect(linesDrawn()).toEqual([idOf(opened)]);
  });

  it('draws again only the line typed in once the figures are shown, and the results card', async () => {
    await openFiftyLines();
    pressCalculate();
    takeDrawn();
    const field = () => screen.getByLabelText('50. Kalem Birim Fiyat');
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    fireEvent.changeText(field(), '5009');
    expect(linesDrawn()).toHaveLength(1);
    expect(screen.getByText('Girdiler değişti, yeniden hesaplayın')).toBeOnTheScreen();
    fireEvent.changeText(field(), '50091');
    expect(linesDrawn()).toHaveLength(1);
  });

  it('draws the new line and the line it folds on "Kalem Ekle", and none of the others', async () => {
    const platform = fakePlatform({});
    renderScreen('CokKalemliPage', platform);
    await afterLoads(platform);
    for (let n = 2; n < MAX_INVOICE_LINES; n++) {
      typeInto(`${n - 1}. Kalem Birim Fiyat`, '10');
      pressLabelled('Kalem Ekle');
    }
    typeInto(`${MAX_INVOICE_LINES - 1}. Kalem Birim Fiyat`, '10');
    linesDrawn();
    pressLabelled('Kalem Ekle');
    // The new line, and the one above it, which folds to its summary.
    expect(linesDrawn()).toHaveLength(2);
    expect(screen.getByLabelText('50. Kalem Birim Fiyat')).toBeOnTheScreen();
    expect(screen.queryByLabelText('49. Kalem Birim Fiyat')).toBeNull();
  });
});
