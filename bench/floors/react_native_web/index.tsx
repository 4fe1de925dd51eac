// The floor of this stack for a press: the calculator's inputs and results
// card with nothing but React and react-native-web, one useState and plain
// views. The bench presses "Hesapla" here exactly as it does in the app.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * The amounts are kept unrounded and only rounded for display. A net of 99.99 gives a VAT of
 * 19.998, shown as ₺20.00, and a total of 119.988, shown as ₺119.99.
 */
interface Figures {
  net: number;
  vat: number;
  total: number;
}

/**
 * Two decimals and no thousands separator: 1234.5 becomes ₺1234.50.
 */
const money = (value: number) => `₺${value.toFixed(2)}`;

function Row({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{money(value)}</Text>
    </View>
  );
}

/**
 * The typed text and the last result are held apart, so typing leaves the shown figures alone
 * until the next press. A null result hides the card, which is also how the clear button works.
 */
function Calculator() {
  const [text, setText] = useState('');
  const [figures, setFigures] = useState<Figures | null>(null);
  const calculate = () => {
    const amount = Number(text);
    // Written as a negation so that NaN from unreadable text is turned away along with zero and
    // negatives; `amount <= 0` would let NaN through. An empty field counts as 0. A refused press
    // keeps the earlier figures.
    if (!(amount > 0)) return;
    // The rate is fixed at 20 %: 100 gives 20 of VAT and a total of 120.
    const vat = (amount * 20) / 100;
    setFigures({ net: amount, vat, total: amount + vat });
  };
  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <Text style={styles.heading}>Tutar</Text>
        <TextInput
          aria-label="Tutar"
          inputMode="decimal"
          value={text}
          onChangeText={setText}
          style={styles.field}
        />
      </View>
      <Pressable
        role="button"
        onPress={calculate}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Hesapla</Text>
      </Pressable>
      {figures ? (
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.heading}>Hesaplama Sonuçları</Text>
            <Pressable role="button" aria-label="Temizle" onPress={() => setFigures(null)}>
              <Text>✕</Text>
            </Pressable>
          </View>
          <Row label="Net Tutar" value={figures.net} />
          <Row label="KDV Tutarı" value={figures.vat} />
          <Row label="Toplam Tutar" value={figures.total} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 16, backgroundColor: '#FAFAFA' },
  card: { padding: 16, borderRadius: 16, backgroundColor: 'white', gap: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: '#424242' },
  field: { borderWidth: 1, borderColor: '#757575', borderRadius: 12, padding: 12, fontSize: 16 },
  button: { padding: 16, borderRadius: 12, alignItems: 'center', backgroundColor: '#1E88E5' },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 14, color: '#424242' },
  value: { fontSize: 14, fontWeight: '600', color: '#424242' },
});

// Comes last so that the styles exist before the first render reads them.
registerRootComponent(Calculator);
