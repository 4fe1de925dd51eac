/*
 * Renders the statistics screen over a fake platform with seeded storage and checks what a user
 * meets: texts, accessibility labels, bar widths, icons and colours. Nearly every test opens the
 * screen through one helper that waits for the stored settings and records to load, then queries
 * the rendered tree. Since an amount can appear in a tile and in the ranking at once, and
 * backgrounds and borders often sit on an ancestor, other helpers climb from a text to the element
 * that carries the style. The platform also records writes, which shows that opening the screen
 * changes nothing stored.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CalculationHistory } from '../../records/calculation_history';
import * as contrast from '../../platform/contrast';
import { fakePlatform } from '../../test/fake_platform';
import { calculation, historyText, SHOWN_FIGURES } from '../../test/fixtures';
import { afterLoads, renderScreen } from '../../test/render';
import { Colors, withOpacity } from '../ui/colors';
import { AA_NORMAL, contrastRatio } from '../ui/contrast';
import { Icon } from '../ui/icon';

const record = calculation;

const DAMAGED_TEXT =
  'Kayıtlı geçmişin bir kısmı okunamıyor. Onarırsanız okunabilen kayıtlar korunur, okunamayanlar silinir.';

/**
 * Storage has to be filled before rendering, because the screen reads it once when it opens.
 * Leaving `records` out stores no history at all, which is not the same as storing an empty list.
 * Both loads are asynchronous, so a query made before `afterLoads` could still see the initial
 * empty state.
 */
async function openStatistics(records?: CalculationHistory[], darkMode = false) {
  const storage: Record<string, string> = {};
  if (records) storage.calculation_history = `s:${historyText(records)}`;
  if (darkMode) storage.darkMode = 'b:true';
  const platform = fakePlatform({ storage });
  renderScreen('StatisticsPage', platform);
  await afterLoads(platform);
  return platform;
}

type Node = ReturnType<typeof screen.getByText>;
/**
 * A style prop can be a nested array, so it is flattened before a property is read. The empty
 * object lets the climbing helpers ask nodes that have no style.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/** The first colour of the kind found on the node or its ancestors. */
function inherited(node: Node, property: 'backgroundColor' | 'borderColor'): unknown {
  // The search starts at the node itself and stops at the nearest value, which for a background is
  // the colour directly behind the text. It gives undefined when not even the root sets one.
  for (let current: Node | null = node; current; current = current.parent) {
    const value = styleOf(current)[property];
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The width of a bar's fill, as a share of its track. */
const fillOf = (label: string, index = 0) =>
  styleOf(screen.getAllByRole('progressbar', { name: label })[index]!.children[0] as Node).width;

/** The nearest host element around a node: for a text, its row. */
function hostParent(node: Node): Node {
  // The tree also holds composite components, whose type is a function or an object. Host elements
  // have a string type, so the loop passes over the wrappers until it reaches one.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

const icons = () => screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props);

/** The panel of a ranked row: the nearest ancestor with a border. */
function rowOf(amountText: Node): Node | null {
  // The ranked panel is recognised by its border alone. A text outside any bordered element climbs
  // past the root and gives null, and this is how an amount in an overview tile is told apart.
  let node: Node | null = amountText;
  while (node && styleOf(node).borderWidth === undefined) node = node.parent;
  return node;
}

/** The ranked row that shows this amount (a tile may show the same text). */
function rankedRow(amount: string): Node {
  // The null of a tile becomes an empty array and vanishes in `flatMap`. With one record, ₺118.00
  // is found in the total, the average and the ranking, and one row is left. Two ranked records of
  // the same amount would fail the length check, so tests using this helper need distinct totals.
  const rows = screen.getAllByText(amount).flatMap((text) => rowOf(text) ?? []);
  expect(rows).toHaveLength(1);
  return rows[0]!;
}

describe('the statistics screen', () => {
  it.each([
    ['light', false, Colors.grey400, Colors.grey800, Colors.grey600],
    ['dark', true, Colors.grey600, Colors.white, Colors.grey400],
  ])(
    'shows the empty state in the %s palette when nothing is stored',
    async (_, dark, iconColor, headingColor, hintColor) => {
      const platform = await openStatistics(undefined, dark);
      expect(screen.getByRole('heading', { name: 'İstatistikler' })).toBeOnTheScreen();
      expect(icons()).toContainEqual({ name: 'analytics_outlined', size: 80, color: iconColor });
      const title = screen.getByText('Henüz istatistik yok');
      expect(styleOf(title)).toMatchObject({ fontWeight: '600', color: headingColor });
      const hint = screen.getByText('Hesaplama yaparak istatistiklerinizi\ngörebilirsiniz');
      expect(styleOf(hint)).toMatchObject({ color: hintColor, textAlign: 'center' });
      expect(screen.queryByText('Genel İstatistikler')).toBeNull();
      // Opening the screen must not write, not even a default for the missing history.
      expect(platform.backend.writes).toEqual([]);
    },
  );

  it('says so for a stored history it cannot read in full, offers nothing and writes nothing', async () => {
    // Cutting the brackets off the list text leaves one readable record, which is joined to an
    // entry that has only an id. The history is thus partly readable, and `openStatistics` cannot
    // produce it because it stores whole records only.
    const stored = `s:[${historyText([record()]).slice(1, -1)},{"id":"1"}]`;
    const platform = fakePlatform({ storage: { calculation_history: stored } });
    renderScreen('StatisticsPage', platform);
    await afterLoads(platform);
    expect(screen.getByText('Geçmiş okunamadı')).toBeOnTheScreen();
    expect(screen.getByText(DAMAGED_TEXT)).toBeOnTheScreen();
    // The message speaks of repairing, but this screen has no button for it. The overview must be
    // missing as well although one record can be read, since figures over a part would look
    // complete.
    expect(screen.queryByText('Geçmişi Onar')).toBeNull();
    expect(screen.queryByText('Henüz istatistik yok')).toBeNull();
    expect(screen.queryByText('Genel İstatistikler')).toBeNull();
    expect(platform.backend.raw('calculation_history')).toBe(stored);
    expect(platform.backend.writes).toEqual([]);
  });

  // The sum of 2e308 exists in kuruş as a bigint but lies beyond the largest double, about
  // 1.8e308, so its text is a dash. Halving it comes back to 1e308, which can be written, and the
  // VAT sum is not affected.
  it('shows a dash for a sum past the largest real', async () => {
    await openStatistics([
      record({ totalAmount: 1e308, vatAmount: 1 }),
      record({ totalAmount: 1e308, vatAmount: 1 }),
    ]);
    expect(screen.getByLabelText('Toplam Tutar: —')).toBeOnTheScreen();
    expect(screen.getByLabelText('Toplam KDV: ₺2.00')).toBeOnTheScreen();
    // Their average, exact in kuruş, is the figure itself.
    expect(screen.getByLabelText('Ortalama: ₺1e+308')).toBeOnTheScreen();
  });

  it('opens the history screen from the top bar', async () => {
    await openStatistics([record()]);
    fireEvent.press(screen.getByLabelText('Geçmiş'));
    // `findByRole` waits for the heading, as the new screen need not be there right after the
    // press.
    expect(await screen.findByRole('heading', { name: 'Hesaplama Geçmişi' })).toBeOnTheScreen();
  });

  it('shows the four cards of one record of 05.03.2024', async () => {
    await openStatistics([record()]);
    expect(screen.queryByText('Henüz istatistik yok')).toBeNull();
    // Comparing the whole list checks the order of the cards too, and that no further heading
    // appears.
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'İstatistikler',
      'Genel İstatistikler',
      'KDV Oranı Kullanımı',
      'En Yüksek Hesaplamalar',
      'Aylık Hesaplama Dağılımı',
    ]);

    const tiles: [string, string, string][] = [
      ['Toplam Hesaplama', '1', 'calculate'],
      ['Toplam Tutar', '₺118.00', 'currency_lira'],
      ['Toplam KDV', '₺18.00', 'receipt'],
      ['Ortalama', '₺118.00', 'trending_up'],
    ];
    for (const [label, value, icon] of tiles) {
      // A tile is found by its joined label and value, so a correct amount under the wrong label
      // would fail. The icon's props are compared exactly.
      const tile = screen.getByLabelText(`${label}: ${value}`);
      expect(within(tile).getByText(value)).toBeOnTheScreen();
      expect(within(tile).getByText(label)).toBeOnTheScreen();
      expect(within(tile).UNSAFE_getByType(Icon).props).toEqual({
        name: icon,
        size: 24,
        color: Colors.white,
      });
    }

    expect(screen.getByText('%18')).toBeOnTheScreen();
    expect(screen.getByText('1 (100%)')).toBeOnTheScreen();
    expect(fillOf('%18')).toBe('100%');

    const row = rankedRow('₺118.00');
    expect(within(row).getByText('05.03.2024 10:15 • %18')).toBeOnTheScreen();
    expect(inherited(within(row).getByText('1'), 'backgroundColor')).toBe(Colors.amber);
    expect(styleOf(row)).toMatchObject({ borderWidth: 2, borderColor: Colors.amber });
    // The icon tells the VAT choice: a blue add_circle where VAT was added, as here, and a green
    // check_circle where it was included.
    expect(within(row).UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'add_circle',
      color: Colors.blue,
    });

    expect(screen.getByText('Mar 2024')).toBeOnTheScreen();
    expect(fillOf('Mar 2024')).toBe('100%');
    expect(screen.queryByText('Henüz yeterli veri yok')).toBeNull();
  });

  it('ranks at most five rows, amber for 1 to 3 and grey for 4 and 5', async () => {
    // Only the 70 includes VAT, so the first row alone gets the other icon. The sum is 280 over
    // seven records, which makes the average 40.00, the same text as the fourth row; `rankedRow`
    // keeps the two apart.
    const totals = [40, 10, 70, 30, 60, 20, 50];
    await openStatistics(
      totals.map((totalAmount) => record({ totalAmount, isVatIncluded: totalAmount === 70 })),
    );
    expect(screen.queryByText('₺20.00')).toBeNull();
    expect(screen.queryByText('₺10.00')).toBeNull();
    const rows = ['₺70.00', '₺60.00', '₺50.00', '₺40.00', '₺30.00'].map(rankedRow);
    rows.forEach((row, index) => {
      const podium = index < 3;
      expect(inherited(within(row).getByText(String(index + 1)), 'backgroundColor')).toBe(
        podium ? Colors.amber : Colors.grey400,
      );
      expect(styleOf(row)).toMatchObject(
        podium
          ? { borderWidth: 2, borderColor: Colors.amber }
          : { borderWidth: 1, borderColor: withOpacity(Colors.grey500, 0.3) },
      );
    });
    expect(within(rows[0]!).UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'check_circle',
      color: Colors.green,
    });
    expect(screen.getByLabelText('Toplam Tutar: ₺280.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ortalama: ₺40.00')).toBeOnTheScreen();
  });

  it('ranks saved calculations by their totals as every screen shows them, and sums those', async () => {
    await openStatistics(SHOWN_FIGURES.map(({ record: saved }) => saved));
    // The expected order comes from the shown texts and not from the raw doubles in the records.
    // The copy protects the shared fixture from the in-place sort.
    const byTotal = [...SHOWN_FIGURES].sort(
      (a, b) => Number(b.total.slice(1)) - Number(a.total.slice(1)),
    );
    byTotal.forEach((shown, index) => {
      const row = within(rankedRow(shown.total));
      expect(row.getByText(String(index + 1))).toBeOnTheScreen();
      expect(row.getByText(`${shown.record.date} • ${shown.rate}`)).toBeOnTheScreen();
    });
    // ₺164.95 + ₺1475.89 + ₺1100.50 + ₺21.92 + ₺100.29, and their VAT.
    expect(screen.getByLabelText('Toplam Tutar: ₺2863.55')).toBeOnTheScreen();
    expect(screen.getByLabelText('Toplam KDV: ₺360.33')).toBeOnTheScreen();
    // 286355 kuruş over five records is exactly 57271, so no rounding is involved in this average.
    expect(screen.getByLabelText('Ortalama: ₺572.71')).toBeOnTheScreen();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'draws the rank badges where more contrast is asked for in the %s palette with white at AA',
    async (_, dark) => {
      // The preference has to be mocked before rendering, because the screen draws its badges from
      // it. The `finally` takes the mock away even when an expectation fails; otherwise later
      // tests would render with more contrast.
      jest.spyOn(contrast, 'usePrefersMoreContrast').mockReturnValue(true);
      try {
        await openStatistics(
          [70, 60, 50, 40, 30].map((totalAmount) => record({ totalAmount })),
          dark,
        );
        ['₺70.00', '₺60.00', '₺50.00', '₺40.00', '₺30.00'].forEach((amount, index) => {
          const number = within(rankedRow(amount)).getByText(String(index + 1));
          expect(styleOf(number).color).toBe(Colors.white);
          const badge = inherited(number, 'backgroundColor') as string;
          // All five ranks are measured, so the badges of the first three and those of the last
          // two both have to meet the ratio, in either palette.
          expect(contrastRatio(Colors.white, badge)).toBeGreaterThanOrEqual(AA_NORMAL);
        });
      } finally {
        jest.restoreAllMocks();
      }
    },
  );

  // Seven of eight is 87.5 and one of eight is 12.5. Each is rounded up by itself, so the rows
  // read 88 and 13 and add up to 101. The bar takes the same rounded percent as its text.
  it.each([
    [
      'three records at 20, 20 and 18',
      [20, 20, 18],
      [
        ['%20', '2 (67%)', '67%'],
        ['%18', '1 (33%)', '33%'],
      ],
    ],
    [
      'eight records, one of them at 10',
      [18, 18, 10, 18, 18, 18, 18, 18],
      [
        ['%18', '7 (88%)', '88%'],
        ['%10', '1 (13%)', '13%'],
      ],
    ],
  ])('draws the rate rows of %s at the rounded percent', async (_, rates, rows) => {
    await openStatistics(rates.map((rate) => record({ rate })));
    for (const [label, count, width] of rows) {
      expect(screen.getByText(label!)).toBeOnTheScreen();
      expect(screen.getByText(count!)).toBeOnTheScreen();
      expect(fillOf(label!)).toBe(width);
    }
  });

  // The ranked amounts are looked up without `rankedRow`, which works because neither tile repeats
  // them: the sum is 200.75 and the average 100.38.
  it('shows totals 100.5 and 100.25 as ₺200.75 in all and ₺100.38 on average', async () => {
    await openStatistics([record({ totalAmount: 100.5 }), record({ totalAmount: 100.25 })]);
    expect(screen.getByLabelText('Toplam Tutar: ₺200.75')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ortalama: ₺100.38')).toBeOnTheScreen();
    expect(screen.getByText('₺100.50')).toBeOnTheScreen();
    expect(screen.getByText('₺100.25')).toBeOnTheScreen();
  });

  it('puts a minus sign after the lira sign', async () => {
    await openStatistics([record({ totalAmount: -18, vatAmount: -2.5 })]);
    expect(screen.getByLabelText('Toplam Tutar: ₺-18.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Toplam KDV: ₺-2.50')).toBeOnTheScreen();
    // The total, the average and the ranked row.
    expect(screen.getAllByText('₺-18.00')).toHaveLength(3);
  });

  it('charts the six latest of eight months, earliest first, against the busiest', async () => {
    // Newest first, as the calculator stores them: three in August, one in each other month.
    const months = ['08', '08', '08', '07', '06', '05', '04', '03', '02', '01'];
    await openStatistics(months.map((month) => record({ date: `15.${month}.2024 12:00` })));
    // Rate rows are progress bars too. Their labels begin with a percent sign, so filtering on it
    // leaves the months in drawing order.
    const labels = screen
      .getAllByRole('progressbar')
      .map((bar) => bar.props.accessibilityLabel as string)
      .filter((label) => !label.startsWith('%'));
    expect(labels).toEqual([
      'Mar 2024',
      'Nis 2024',
      'May 2024',
      'Haz 2024',
      'Tem 2024',
      'Ağu 2024',
    ]);
    expect(fillOf('Ağu 2024')).toBe('100%');
    // Unlike the rate bars, a month's bar keeps its unrounded share. The text is compared digit
    // for digit, so computing the share in another order, such as 100 / 3, could change the last
    // digit and fail here.
    expect(fillOf('Mar 2024')).toBe(`${(1 / 3) * 100}%`);
    expect(screen.queryByText('Oca 2024')).toBeNull();
    // The count is looked up inside the month's own row, because a bare "3" is also the rank
    // number of the third entry.
    expect(within(hostParent(screen.getByText('Ağu 2024'))).getByText('3')).toBeOnTheScreen();
  });

  it('puts December 2023 above January 2024', async () => {
    await openStatistics([
      record({ date: '01.01.2024 00:00' }),
      record({ date: '31.12.2023 23:59' }),
    ]);
    const labels = screen
      .getAllByRole('progressbar')
      .map((bar) => bar.props.accessibilityLabel as string);
    // The rate bar comes first because its card stands above the chart. The records are stored
    // with January first, so the months have been sorted by key.
    expect(labels).toEqual(['%18', 'Ara 2023', 'Oca 2024']);
  });

  // Neither date gives a month key, so the chart has no data, while the count, the rate share and
  // the ranking still include both records. The ranked row prints the stored date text as it is.
  it('shows the notice instead of the chart when no date can be read, and counts the rest', async () => {
    await openStatistics([record({ date: '2024-03-05 10:15' }), record({ date: '' })]);
    expect(screen.getByText('Henüz yeterli veri yok')).toBeOnTheScreen();
    expect(screen.getByLabelText('Toplam Hesaplama: 2')).toBeOnTheScreen();
    expect(screen.getByText('2 (100%)')).toBeOnTheScreen();
    expect(screen.getByText('2024-03-05 10:15 • %18')).toBeOnTheScreen();
  });

  // The columns after the flag are the card's background, the ranked row's background, the heading
  // colour and the secondary text colour, each expected to change with the palette.
  it.each([
    ['light', false, Colors.white, Colors.grey50, Colors.grey800, Colors.grey600],
    ['dark', true, Colors.grey800, Colors.grey700, Colors.white, Colors.grey400],
  ])('colours the cards in the %s palette', async (_, dark, card, row, heading, secondary) => {
    await openStatistics([record()], dark);
    const rateHeading = screen.getByText('KDV Oranı Kullanımı');
    expect(inherited(rateHeading, 'backgroundColor')).toBe(card);
    expect(styleOf(rateHeading).color).toBe(heading);
    // Searched within the ranked row because the tiles show ₺118.00 as well, and those stand on
    // another background.
    const ranked = within(rankedRow('₺118.00')).getByText('₺118.00');
    expect(inherited(ranked, 'backgroundColor')).toBe(row);
    expect(styleOf(ranked).color).toBe(heading);
    expect(styleOf(screen.getByText('05.03.2024 10:15 • %18')).color).toBe(secondary);
    expect(styleOf(screen.getByText('1 (100%)')).color).toBe(secondary);
    expect(styleOf(screen.getByText('Mar 2024')).color).toBe(secondary);
    // The overview card keeps its white texts in both palettes.
    expect(styleOf(screen.getByText('Genel İstatistikler')).color).toBe(Colors.white);
    // The tile label is expected as white at 0.8 opacity in both runs, so it must not follow the
    // secondary colour of the other cards.
    expect(styleOf(screen.getByText('Toplam Tutar')).color).toBe(withOpacity(Colors.white, 0.8));
  });
});
