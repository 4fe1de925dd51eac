// The settings screen's three information dialogs as a user reads them:
// the card that opens each one (also its title) and its lines of text.
export interface InfoDialog {
  card: string;
  lines: string[];
}

export function infoDialogs(supportEmail: string): InfoDialog[] {
  return [
    {
      card: 'Hakkında',
      lines: [
        'Tarvola v1.0.1',
        'Hızlı ve kolay KDV hesaplama uygulaması.',
        'Geliştirici: Melkaro Software',
      ],
    },
    {
      card: 'Gizlilik Politikası',
      lines: [
        'Bu uygulama kişisel verilerinizi toplamaz. Tüm hesaplamalar cihazınızda yerel olarak ' +
          'yapılır. Reklamlar için Google AdMob kullanılmaktadır.',
      ],
    },
    {
      card: 'Destek',
      lines: [
        'Sorunlarınız için:',
        `📧 E-posta: ${supportEmail}`,
        'Uygulama hakkında geri bildirimlerinizi bekliyoruz!',
      ],
    },
  ];
}
