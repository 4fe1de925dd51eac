import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePlatform } from '../../test/fake_platform';
import { afterLoads, renderScreen, styleAround } from '../../test/render';
import { Colors, withOpacity } from '../ui/colors';

type Element = ReturnType<typeof screen.getByText>;

function styleOf(element: Element) {
  return StyleSheet.flatten(element.props.style) ?? {};
}

const styledAncestor = styleAround;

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
    name: 'KDV Muaf',
    description: 'Temel gıda maddeleri, ilaçlar',
    color: Colors.green,
    examples: ['Ekmek', 'Süt', 'İlaçlar', 'Temel gıda maddeleri'],
  },
  {
    rate: 1,
    badge: '%1',
    name: 'Özel Oran',
    description: 'Özel durumlar için',
    color: Colors.orange,
    examples: ['Özel ürünler'],
  },
  {
    rate: 8,
    badge: '%8',
    name: 'Düşük Oran',
    description: 'Temel ihtiyaçlar',
    color: Colors.blue,
    examples: ['Gıda ürünleri', 'Temel ihtiyaçlar', 'Kitaplar'],
  },
  {
    rate: 18,
    badge: '%18',
    name: 'Standart Oran',
    description: 'Genel ürün ve hizmetler',
    color: Colors.purple,
    examples: ['Elektronik', 'Giyim', 'Hizmetler', 'Genel ürünler'],
  },
  {
    rate: 20,
    badge: '%20',
    name: 'Yüksek Oran',
    description: 'Lüks ürünler',
    color: Colors.red,
    examples: ['Lüks ürünler', 'Özel hizmetler'],
  },
];

describe('the rate cards', () => {
  it('shows the cards from top to bottom with their badges, in the entry colours', async () => {
    await openRates();
    const badges = screen.getAllByText(/^%\d+$/);
    expect(badges.map((badge) => badge.props.children)).toEqual(catalog.map((e) => e.badge));
    const names = catalog.map((entry) => screen.getByText(entry.name));
    // Each name follows its badge in the tree, in catalogue order.
    const order = screen.getAllByText(
      /^(%\d+|KDV Muaf|Özel Oran|Düşük Oran|Standart Oran|Yüksek Oran)$/,
    );
    expect(order.map((node) => node.props.children)).toEqual(
      catalog.flatMap((entry) => [entry.badge, entry.name]),
    );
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
        // "Temel ihtiyaçlar" and "Lüks ürünler" are also descriptions.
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
    fireEvent.press(screen.getByText('%18'));
    fireEvent.press(screen.getByText('Elektronik'));
    await afterLoads(platform);
    expect(platform.backend.writes).toEqual([]);
    expect(screen.getByText('Geçerli KDV Oranları')).toBeOnTheScreen();
  });

  it('opens light and turns dark once a stored true has been read', async () => {
    const platform = fakePlatform({ storage: { darkMode: 'b:true' } });
    renderScreen('VatRatesPage', platform);
    expect(styledAncestor(screen.getByText('Özel KDV Oranı'), 'backgroundColor')).toBe(
      Colors.white,
    );
    await afterLoads(platform);
    expect(styledAncestor(screen.getByText('Özel KDV Oranı'), 'backgroundColor')).toBe(
      Colors.grey800,
    );
    expect(styleOf(screen.getByText('Geçerli KDV Oranları')).color).toBe(Colors.white);
    expect(styleOf(screen.getByText('Genel ürün ve hizmetler')).color).toBe(Colors.grey400);
    // The entry colours and the hint box are the same in both palettes.
    expect(styleOf(screen.getByText('%20')).color).toBe(Colors.red);
    expect(styleOf(screen.getByText(/KDV oranı alanını/)).color).toBe(Colors.orange700);
    expect(styledAncestor(screen.getByText(/KDV oranı alanını/), 'backgroundColor')).toBe(
      withOpacity(Colors.orange, 0.1),
    );
  });

  it('stays light when the flag is stored as a text, and reports it', async () => {
    const platform = await openRates({ darkMode: 's:true' });
    expect(styledAncestor(screen.getByText('Özel KDV Oranı'), 'backgroundColor')).toBe(
      Colors.white,
    );
    expect(platform.console.errors).toHaveLength(1);
  });
});
