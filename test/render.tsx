// Renders a screen as the app does: theme, platform and the screen stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '../app/app_shell';
import type { RootStackParamList } from '../app/routes';
import { SCREENS } from '../app/screens';
import { PlatformProvider } from '../platform/platform';
import type { FakePlatform } from './fake_platform';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens run on a clock the test moves: the toolkit's own timers (a text
// field's hint, a screen's opening) and the store's wait for the next frame
// fire when the test says so, never on the machine's own time.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

export function renderScreen(initialRoute: keyof RootStackParamList, platform: FakePlatform) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <PlatformProvider platform={platform}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              {SCREENS.map(({ name, component, title }) => (
                <Stack.Screen key={name} name={name} component={component} options={{ title }} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PlatformProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Lets the loads that the shown screens started when they opened finish, and
 * draws their results: every load waits for the store first and reads it at
 * once after that. The clock then moves past the toolkit's short timers (a
 * screen's opening animation, the moment a text field shows its hint).
 */
export async function afterLoads(platform: FakePlatform): Promise<void> {
  await act(async () => {
    await platform.preferences().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(TOOLKIT_SETTLE_MS);
  });
}

/** Longer than the toolkit's own short timers: Paper's hint (50 ms), a screen's opening. */
const TOOLKIT_SETTLE_MS = 1000;

/** Renders the calculator and waits until its settings have been read. */
export async function renderCalculator(platform: FakePlatform) {
  const rendered = renderScreen('HomePage', platform);
  await afterLoads(platform);
  return rendered;
}

/** Moves the test's clock past the toolkit's short animations (a dialog closing, a screen opening). */
export async function afterAnimations(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(TOOLKIT_SETTLE_MS));
}

type Element = ReturnType<typeof screen.getByText>;

/**
 * The value of a style property where the element or the nearest element
 * around it sets it: the colour a text is drawn in, or the surface behind it.
 */
export function styleAround(
  element: Element,
  property: 'color' | 'backgroundColor' | 'borderColor',
) {
  let node: Element | null = element;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style?.[property] !== undefined) return style[property];
    node = node.parent;
  }
  return undefined;
}

/** The results card of the screen, found from its heading. */
export function resultsCardOf(heading: string): Element {
  let node: Element | null = screen.getByText(heading);
  while (node && node.props['aria-live'] !== 'polite') node = node.parent;
  if (!node) throw new Error('the results card has no live region');
  return node;
}

/** The results card's texts below its heading, as a reader meets them. */
export function cardTextsOf(heading: string): string[] {
  const texts = within(resultsCardOf(heading))
    .getAllByText(/./)
    .map((element) => String(element.props.children));
  return texts.slice(texts.indexOf(heading) + 1);
}

/** Waits for the results card's buttons, which come in once its figures are on screen. */
export async function resultsCardButtons(): Promise<void> {
  await screen.findByLabelText('Kopyala');
}

/**
 * The text field with this label. A choice may name its answer as the field
 * it fills is named (the tile "Brüt Ücret" over the field "Brüt Ücret"):
 * only the text field is taken.
 */
export function fieldLabelled(label: string): Element {
  const fields = screen.getAllByLabelText(label).filter((element) => element.type === 'TextInput');
  if (fields.length !== 1) throw new Error(`${fields.length} text fields are labelled ${label}`);
  return fields[0]!;
}

/** The texts of the errors told within this part of the screen (the whole screen unless said), top to bottom. */
export function errorsWithin(part?: Element): string[] {
  const isAlert = (element: Element) =>
    typeof element.type === 'string' && element.props.role === 'alert';
  return (part ?? screen.root)
    .findAll(isAlert)
    .flatMap((alert: Element) => within(alert).getAllByText(/./))
    .map((text: Element) => String(text.props.children));
}

/**
 * The errors told under the text field with this label: those within the
 * largest part around the field that holds no other text field (its card).
 */
export function errorsUnder(label: string): string[] {
  const isField = (element: Element) => element.type === 'TextInput';
  let part = fieldLabelled(label);
  while (part.parent && part.parent.findAll(isField).length === 1) part = part.parent;
  return errorsWithin(part);
}

/** Types into the field with this label, as one change of its text. */
export const typeInto = (label: string, text: string) =>
  fireEvent.changeText(fieldLabelled(label), text);

/** Presses the control with this label. */
export const pressLabelled = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Presses the screen's "Hesapla" button. */
export const pressCalculate = () => fireEvent.press(screen.getByText('Hesapla'));
