/*
 * Renders the dialog with callbacks that push onto one shared array, so that the order of closing
 * and of the button's action can be read from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertDialog } from './alert_dialog';

describe('the alert dialog', () => {
  it('closes first and then starts what its button confirms', () => {
    const order: string[] = [];
    render(
      <PaperProvider>
        <AlertDialog
          visible
          title="Hesaplamayı Sil"
          content="Bu hesaplamayı silmek istediğinizden emin misiniz?"
          actions={[{ label: 'İptal' }, { label: 'Sil', onPress: () => order.push('sil') }]}
          onClose={() => order.push('kapat')}
        />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Sil'));
    expect(order).toEqual(['kapat', 'sil']);
    // "İptal" has no onPress, so it adds only the close; `visible` stays true here, which keeps
    // the button there to press.
    fireEvent.press(screen.getByText('İptal'));
    expect(order).toEqual(['kapat', 'sil', 'kapat']);
  });
});
