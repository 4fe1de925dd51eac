// The document parts the shared frame of a tool's screen draws: "Kaydet" and
// "PDF" on the results card, the save dialog over the screen, and the open
// document's card above the inputs once saved.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakePlatform, written } from '../../test/fake_platform';
import {
  afterAnimations,
  afterLoads,
  pressCalculate,
  renderScreen,
  resultsCardButtons,
  resultsCardOf,
  typeInto,
} from '../../test/render';
import type { RouteName } from '../routes';

/**
 * Months count from 0, so 4 is May: this is the 15.05.2026 10:30 that the saved document's card
 * must show.
 */
const IN_2026 = new Date(2026, 4, 15, 10, 30);

describe('a tool whose results are documents', () => {
  // Each row holds the route, the label of the first input, the amount typed there and the heading
  // of the results card.
  it.each<[RouteName, string, string, string]>([
    ['TevkifatPage', 'Mal Hizmet Toplam Tutarı', '20000', 'Fatura Tutarları'],
    ['KiraStopajiPage', 'Brüt Kira', '10000', 'Kira Tutarları'],
    ['TerstenHesaplaPage', 'Net Tutar', '100', 'Hesaplama Sonuçları'],
  ])(
    '%s: "Kaydet" on its card opens the save dialog, and the card of the document saved follows',
    async (route, field, amount, heading) => {
      const platform = fakePlatform({ now: IN_2026 });
      renderScreen(route, platform);
      await afterLoads(platform);
      typeInto(field, amount);
      // Two of the tools get one more input before calculating: the total of 120 beside the net
      // 100, or the 9/10 rate.
      if (route === 'TerstenHesaplaPage') typeInto('Toplam Tutar', '120');
      if (route === 'TevkifatPage') fireEvent.press(screen.getByLabelText('9/10'));
      pressCalculate();
      await resultsCardButtons();
      expect(resultsCardOf(heading)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'PDF' })).toBeOnTheScreen();
      // No document is open before the save, so the card found at the end must come from it.
      expect(screen.queryByLabelText('Açık Belge')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
      await afterAnimations();
      expect(screen.getByText('Belgeyi Kaydet')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByLabelText('Belge Adı'), 'Mayıs');
      // The results card behind the dialog has a "Kaydet" of its own, so the search is kept inside
      // the dialog; a query for a single element throws when several match.
      fireEvent.press(within(screen.getByTestId('modal')).getByRole('button', { name: 'Kaydet' }));
      await written(platform);
      await afterAnimations();
      expect(await screen.findByText('Belge kaydedildi')).toBeOnTheScreen();
      // The name must be the one typed in the dialog, and the time the one given to the fake
      // platform.
      const open = screen.getByLabelText('Açık Belge');
      expect(within(open).getByText('Mayıs')).toBeOnTheScreen();
      expect(within(open).getByText('Kaydedildi: 15.05.2026 10:30')).toBeOnTheScreen();
    },
  );
});
