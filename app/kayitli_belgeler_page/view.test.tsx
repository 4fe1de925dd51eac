/*
 * Tests the saved-documents screen by drawing it over a fake platform whose storage already holds
 * two documents, then pressing what a user would press. The documents are JSON texts joined into
 * one stored list, so a run goes through reading that list as well as drawing it. Each test opens
 * its own platform and waits for the loads before it looks for anything, since the cards come from
 * storage.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakePlatform, written } from '../../test/fake_platform';
import { afterLoads, renderScreen } from '../../test/render';

/** A withheld-VAT invoice of 20.000 TL at 9/10, saved as a user saves it. */
const element = (id: number, name: string) =>
  JSON.stringify({
    id: String(1_767_500_000_000 + id),
    format: 1,
    kind: 'tevkifat',
    name,
    date: '04.01.2027 14:05',
    issuer: 'Ayşe Yılmaz',
    buyer: '',
    main: { label: 'Ödenecek Tutar', kurus: 2_040_000 },
    figures: {
      transaction: 2_000_000,
      vat: 400_000,
      share: 9,
      withheld: 360_000,
      sellerVat: 40_000,
      totalWithVat: 2_400_000,
      payable: 2_040_000,
      limit: 1_200_000,
    },
    inputs: {
      version: 1,
      amount: '20000',
      rate: '20',
      date: '15.05.2026',
      applyLimit: true,
      limit: '12000',
      shareTenths: 9,
      workType: '612',
      isReceivable: false,
    },
  });

/**
 * The stored list puts Mayıs, with the higher id, before Nisan. The amount format is stored beside
 * it, so a test picks how amounts are written by the argument alone.
 */
async function openList(format = 'plain') {
  const platform = fakePlatform({
    now: new Date(2027, 0, 4, 15, 0),
    storage: {
      saved_documents: `s:[${element(2, 'Temizlik Mayıs')},${element(1, 'Temizlik Nisan')}]`,
      amountFormat: `s:${format}`,
    },
  });
  renderScreen('KayitliBelgelerPage', platform);
  await afterLoads(platform);
  return platform;
}

/**
 * The cards share their action labels, so a query for "Sil" or "Belgeyi Aç" must stay inside one
 * card; on the whole screen it would match both, and getBy would throw.
 */
const card = (name: string) => within(screen.getByLabelText(name, { exact: true }));

describe('"Kayıtlı Belgeler"', () => {
  it('shows each document with its name, tool, date, issuer and main figure in the chosen format', async () => {
    await openList('turkish');
    expect(screen.getByText('2 / 200 belge')).toBeOnTheScreen();
    const first = card('Temizlik Mayıs');
    expect(first.getByText('Tevkifatlı Fatura · 04.01.2027 14:05')).toBeOnTheScreen();
    expect(first.getByText('Düzenleyen: Ayşe Yılmaz')).toBeOnTheScreen();
    expect(first.getByText('Ödenecek Tutar')).toBeOnTheScreen();
    // 2_040_000 kuruş is 20.400 TL: 24.000 with VAT, less the 3.600 withheld.
    expect(first.getByText('₺20.400,00')).toBeOnTheScreen();
    for (const action of ['Belgeyi Aç', 'PDF', 'Çoğalt', 'Yeniden Adlandır', 'Sil']) {
      expect(first.getByLabelText(action)).toBeOnTheScreen();
    }
  });

  it('opens a document in its tool with its inputs as saved and its figures checked', async () => {
    const platform = await openList();
    fireEvent.press(card('Temizlik Nisan').getByLabelText('Belgeyi Aç'));
    // The document is made the tool's open one, then the tool opens and reads it.
    await afterLoads(platform);
    await afterLoads(platform);
    expect(screen.getByRole('heading', { name: 'Tevkifatlı Fatura' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Mal Hizmet Toplam Tutarı').props.value).toBe('20000');
    expect(screen.getByText('Temizlik Nisan')).toBeOnTheScreen();
    // This needs the saved figures to agree with the inputs: 20% of 20.000 is 4.000, and 9/10 of
    // that is 3.600.
    expect(screen.getByText('Rakamlar kaydedildiği gibi yeniden hesaplandı.')).toBeOnTheScreen();
  });

  it('asks before deleting, then offers "Geri Al"', async () => {
    const platform = await openList();
    fireEvent.press(card('Temizlik Mayıs').getByLabelText('Sil'));
    expect(
      screen.getByText(
        '"Temizlik Mayıs" silinsin mi? Hemen ardından "Geri Al" ile geri alabilirsiniz.',
      ),
    ).toBeOnTheScreen();
    // The cards have a "Sil" action of their own, so the press is confined to the dialog.
    fireEvent.press(within(screen.getByTestId('modal')).getByText('Sil'));
    await written(platform);
    await afterLoads(platform);
    expect(screen.queryByLabelText('Temizlik Mayıs', { exact: true })).toBeNull();
    fireEvent.press(screen.getByText('Geri Al'));
    await written(platform);
    await afterLoads(platform);
    expect(screen.getByLabelText('Temizlik Mayıs', { exact: true })).toBeOnTheScreen();
  });
});
