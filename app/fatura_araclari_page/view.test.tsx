/*
 * Opens the invoice tools list from a rendered calculator on a fake platform, then checks its
 * texts and the way into each tool and back. Both tests start through openTools, which returns the
 * platform because afterLoads needs it again after a tool is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../test/fake_platform';
import { afterAnimations, afterLoads, fieldLabelled, renderCalculator } from '../../test/render';

/**
 * Gives null instead of throwing when no heading matches, which the toBeNull check after Back
 * relies on.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

async function openTools() {
  // Months count from zero, so 4 is May: the clock stands at 15 May 2026, 10:30.
  const platform = fakePlatform({ now: new Date(2026, 4, 15, 10, 30) });
  await renderCalculator(platform);
  press('Fatura Araçları');
  await afterLoads(platform);
  return platform;
}

describe('the invoice tools', () => {
  it('opens from the calculator’s top bar and lists the five tools with a line each', async () => {
    await openTools();
    expect(heading('Fatura Araçları')).toBeOnTheScreen();
    const tools = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => label !== 'Back' && label !== undefined);
    // arrayContaining ignores order and allows further buttons, such as the saved documents card.
    expect(tools).toEqual(
      expect.arrayContaining([
        'Tevkifatlı Fatura',
        'Serbest Meslek Makbuzu',
        'Çok Kalemli Fatura',
        'Kira Stopajı',
        'Tersten Hesapla',
      ]),
    );
    for (const line of [
      /^KDV tevkifat tutarını ve ödenecek tutarı hesaplar/,
      /^Brüt ücretten stopajı, KDV'yi ve net tahsil edilen tutarı hesaplar/,
      /^Kalemleri miktarı, birim fiyatı ve iskontosuyla KDV oranlarına göre toplar; tevkifatı ve dövizli faturanın TL karşılığını da hesaplar/,
      /^Brüt kiradan kiracının kestiği stopajı, net kirayı ve KDV'yi hesaplar/,
      /^Tutarlardan KDV oranını, KDV tutarından matrahı bulur/,
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  it.each([
    ['Tevkifatlı Fatura', 'Mal Hizmet Toplam Tutarı'],
    ['Serbest Meslek Makbuzu', 'Brüt Ücret'],
    ['Çok Kalemli Fatura', '1. Kalem Birim Fiyat'],
    ['Kira Stopajı', 'Brüt Kira'],
    ['Tersten Hesapla', 'Net Tutar'],
  ])('opens "%s" over the list, and Back returns to the list', async (tool, field) => {
    const platform = await openTools();
    press(tool);
    await afterLoads(platform);
    expect(heading(tool)).toBeOnTheScreen();
    expect(fieldLabelled(field)).toBeOnTheScreen();
    // The list stays mounted under the tool, so several Back buttons can match; the last one
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    // The closing screen can stay in the tree until its transition ends, so its heading is looked
    // for only afterwards.
    await afterAnimations();
    expect(heading(tool)).toBeNull();
    expect(heading('Fatura Araçları')).toBeOnTheScreen();
  });
});
