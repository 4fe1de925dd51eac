/*
 * Opens the VAT rates screen on a fake platform and checks what it shows: the order, texts and
 * colours of its cards, that nothing but the back arrow is a button, and the change to the dark
 * palette. The expected rates are written out here instead of being imported from the catalogue,
 * so an edit to the rate table has to be repeated here. Most tests go through `openRates`, which
 * waits for the stored settings; the dark-mode test renders by itself because it also looks at the
 * screen before they arrive.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePlatform } from '../../test/fake_platform';
import { afterLoads, renderScreen, styleAround } from '../../test/render';
import { Colors, withOpacity } from '../ui/colors';

type Element = ReturnType<typeof screen.getByText>;

/**
 * Merges a node's own style, which may be a nested array, into one object in which later entries
 * win. A node without a style gives an empty object, so reading a colour from it yields undefined
 * and the comparison fails instead of throwing.
 */
function styleOf(element: Element) {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/**
 * Used for colours that are set on a box around a text, such as a badge's patch or a card's
 * border, which `styleOf` on the text itself would not see.
 */
const styledAncestor = styleAround;

/**
 * Storage has to be filled before the render, because the screen's state starts reading it as it
 * opens. The platform is returned so that a test can look at its writes and console errors
 * afterwards.
 */
async function openRates(storage: Record<string, string> = {}) {
  const platform = fakePlatform({ storage });
  renderScreen('VatRatesPage', platform);
  await afterLoads(platform);
  return platform;
}

const catalog = [
  {
    rate: 0,
    badge: '%0',
    name: 'İstisna',
    description: "KDV'den istisna teslim ve hizmetler",
    color: Colors.green,
    examples: ['İhracat', 'Basılı kitap ve süreli yayınlar'],
  },
  {
    rate: 1,
    badge: '%1',
    name: 'Temel Gıda',
    description: 'Temel gıda ürünleri',
    color: Colors.orange,
    examples: ['Ekmek ve un', 'Süt', 'Yumurta', 'Et', 'Sebze ve meyve', 'Makarna', 'Pirinç'],
  },
  {
    rate: 10,
    badge: '%10',
    name: 'İndirimli Oran',
    description:
      'İndirimli oran listesindeki mal ve hizmetler, örneğin restoran ve kafe hizmetleri',
    color: Colors.blue,
    examples: ['Restoran', 'Kafe', 'Paket servis'],
  },
  {
    rate: 20,
    badge: '%20',
    name: 'Genel Oran',
    description: 'Diğer tüm mal ve hizmetler',
    color: Colors.purple,
    examples: ['Elektronik', 'Temizlik ürünleri', 'Hizmetler'],
  },
];

/**
 * These carry no colour or examples of their own: the screen draws both in the same greys.
 */
const former = [
  {
    badge: '%8',
    name: 'Eski İndirimli Oran',
    description: "10.07.2023'ten itibaren çoğu %10'a; bazı ürünler %20'ye",
  },
  { badge: '%18', name: 'Eski Genel Oran', description: "10.07.2023'ten itibaren %20" },
];

describe('the rate cards', () => {
  it('shows the rates in force from top to bottom with their badges, in the entry colours', async () => {
    await openRates();
    // The anchors keep this to badges: a description that merely ends in "%20" does not match.
    const badges = screen.getAllByText(/^%\d+$/);
    expect(badges.map((badge) => badge.props.children)).toEqual(
      [...catalog, ...former].map((e) => e.badge),
    );
    // `getByText` throws on a second match, so each name must also be unique on the screen.
    const names = catalog.map((entry) => screen.getByText(entry.name));
    // Each name follows its badge in the tree, in catalogue order, the former rates last.
    const allNames = [...catalog, ...former].map((entry) => entry.name).join('|');
    // Matches come back in tree order, so one query for badges, names and the heading shows how
    // they interleave.
    const order = screen.getAllByText(
      new RegExp(`^(%\\d+|${allNames}|10\\.07\\.2023 öncesi oranlar)$`),
    );
    // Four pairs, the heading and two pairs make 13 texts: %0, İstisna, %1, Temel Gıda and so on,
    // with the heading between %20 and %8.
    expect(order.map((node) => node.props.children)).toEqual([
      ...catalog.flatMap((entry) => [entry.badge, entry.name]),
      '10.07.2023 öncesi oranlar',
      ...former.flatMap((entry) => [entry.badge, entry.name]),
    ]);
    // The rates in force come first among the badges, so index i is the same rate in both lists;
    // the former ones at 4 and 5 are left to their own test.
    catalog.forEach((entry, i) => {
      const badge = badges[i]!;
      expect(styleOf(badge).color).toBe(entry.color);
      expect(styledAncestor(badge, 'backgroundColor')).toBe(withOpacity(entry.color, 0.1));
      expect(styledAncestor(names[i]!, 'borderColor')).toBe(withOpacity(entry.color, 0.3));
    });
  });

  it.each(catalog)(
    'shows the description of "$name" and its examples as chips in its colour',
    async (entry) => {
      await openRates();
      for (const example of entry.examples) {
        // The words alone do not identify a chip, so the one in the rate's accent is picked;
        // without such a node `find` gives undefined and the next check fails.
        const chip = screen
          .getAllByText(example)
          .find((node) => styleOf(node).color === entry.color);
        expect(chip).toBeDefined();
        expect(styledAncestor(chip!, 'backgroundColor')).toBe(withOpacity(entry.color, 0.1));
      }
      const description = screen
        .getAllByText(entry.description)
        .filter((node) => styleOf(node).color === Colors.grey600);
      expect(description).toHaveLength(1);
    },
  );
});

describe('the former rates', () => {
  it('draws them dimmed, each saying what replaced it, above the basis of the table', async () => {
    await openRates();
    for (const entry of former) {
      // With no stored flag the palette is light, where the secondary colour is grey600. The
      // border is made from grey500 instead, as in `RateCard`.
      expect(styleOf(screen.getByText(entry.badge)).color).toBe(Colors.grey600);
      expect(styleOf(screen.getByText(entry.name)).color).toBe(Colors.grey600);
      expect(styledAncestor(screen.getByText(entry.name), 'borderColor')).toBe(
        withOpacity(Colors.grey500, 0.3),
      );
      expect(styleOf(screen.getByText(entry.description)).color).toBe(Colors.grey600);
    }
    expect(screen.getByText(/^Dayanak: Cumhurbaşkanı Kararı 7346, 10\.07\.2023/)).toBeOnTheScreen();
  });
});

describe('the rates screen', () => {
  it('shows the info, custom rate and tips cards with their exact texts', async () => {
    await openRates();
    for (const text of [
      'KDV Oranları',
      'KDV Oranları Hakkında',
      "Türkiye'de geçerli olan KDV oranları ve hangi ürünlerde kullanıldıkları hakkında bilgi alın.",
      'Geçerli KDV Oranları',
      'Özel KDV Oranı',
      'İhtiyacınıza göre özel KDV oranları girebilirsiniz. Hesaplama sayfasında manuel olarak ' +
        'herhangi bir oran girebilirsiniz.',
      'Özel oranlar için hesaplama sayfasındaki KDV oranı alanını kullanın',
      'KDV Hesaplama İpuçları',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const tips = [
      ['KDV Hariç Hesaplama', 'Net tutar + (Net tutar \u00D7 KDV oranı) = Toplam tutar'],
      ['KDV Dahil Hesaplama', 'Toplam tutar \u00F7 (1 + KDV oranı) = Net tutar'],
      ['Güncel Oranlar', 'KDV oranları değişebilir, güncel oranları kontrol edin'],
      ['Hesaplama Kaydetme', 'Tüm hesaplamalarınız otomatik olarak kaydedilir'],
    ];
    // The formulas contain parentheses and plus signs, which a pattern would read as syntax. Each
    // gets a backslash, so "(1 + KDV oranı)" is searched as "\(1 \+ KDV oranı\)".
    const shown = screen.getAllByText(
      new RegExp(
        `^(${tips
          .flat()
          .map((t) => t.replace(/[()+]/g, '\\$&'))
          .join('|')})$`,
      ),
    );
    expect(shown.map((node) => node.props.children)).toEqual(tips.flat());
    expect(styleOf(screen.getByText(tips[0]![1]!)).color).toBe(Colors.grey600);
    expect(styleOf(screen.getByText(/KDV oranı alanını/)).color).toBe(Colors.orange700);
  });

  it('offers nothing to tap but the back arrow', async () => {
    const platform = await openRates();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    // A press looks for a handler on the text and then on the nodes around it, so this would also
    // set off a card or chip that had become tappable.
    fireEvent.press(screen.getByText('%20'));
    fireEvent.press(screen.getByText('Elektronik'));
    // Gives anything a press might have started time to finish before the writes are counted.
    await afterLoads(platform);
    expect(platform.backend.writes).toEqual([]);
    expect(screen.getByText('Geçerli KDV Oranları')).toBeOnTheScreen();
  });

  it('opens light and turns dark once a stored true has been read', async () => {
    const platform = fakePlatform({ storage: { darkMode: 'b:true' } });
    renderScreen('VatRatesPage', platform);
    // This has to come before `afterLoads`: the flag is read asynchronously, and the first render
    // is light whatever is stored.
    expect(styledAncestor(screen.getByText('Özel KDV Oranı'), 'backgroundColor')).toBe(
      Colors.white,
    );
    await afterLoads(platform);
    expect(styledAncestor(screen.getByText('Özel KDV Oranı'), 'backgroundColor')).toBe(
      Colors.grey800,
    );
    expect(styleOf(screen.getByText('Geçerli KDV Oranları')).color).toBe(Colors.white);
    expect(styleOf(screen.getByText('Diğer tüm mal ve hizmetler')).color).toBe(Colors.grey400);
    // The entry colours and the hint box are the same in both palettes.
    expect(styleOf(screen.getByText('%20')).color).toBe(Colors.purple);
    expect(styleOf(screen.getByText(/KDV oranı alanını/)).color).toBe(Colors.orange700);
    expect(styledAncestor(screen.getByText(/KDV oranı alanını/), 'backgroundColor')).toBe(
      withOpacity(Colors.orange, 0.1),
    );
  });

  // The prefix carries the stored type: "b:true" in the test above is accepted as the flag,
  // "s:true" is not. The screen still opens, and the console gets exactly one error.
  it('stays light when the flag is stored as a text, and reports it', async () => {
    const platform = await openRates({ darkMode: 's:true' });
    expect(styledAncestor(screen.getByText('Özel KDV Oranı'), 'backgroundColor')).toBe(
      Colors.white,
    );
    expect(platform.console.errors).toHaveLength(1);
  });
});
