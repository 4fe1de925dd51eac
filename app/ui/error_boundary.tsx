import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './colors';

interface ErrorBoundaryProps {
  /** Reports the error; the app's console. */
  onError: (error: unknown, info: ErrorInfo) => void;
  /** Takes the user back to a working calculator. */
  onRecover: () => void;
  children: ReactNode;
}

/**
 * Catches an unexpected error while a screen is drawn: instead of a blank
 * page the user reads a short notice and can go back to the calculator.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  private recover = () => {
    this.setState({ failed: false });
    this.props.onRecover();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} role="alert">
        <Text style={styles.title}>Bir sorun oluştu</Text>
        <Text style={styles.text}>Bu ekran gösterilemedi. Kayıtlı hesaplamalarınız korunuyor.</Text>
        <Pressable
          role="button"
          accessibilityLabel="Hesaplamaya Dön"
          onPress={this.recover}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Hesaplamaya Dön</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 12,
    backgroundColor: Colors.grey50,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.grey800, textAlign: 'center' },
  text: { fontSize: 14, color: Colors.grey600, textAlign: 'center' },
  button: {
    marginTop: 8,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
});
