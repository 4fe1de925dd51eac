/**
 * The phones' NavigationContainer (navigation_container.js): the tests, like
 * the phone bundle, get it for the library's own (jest_resolver.js). It draws
 * and navigates as the library's container does without linking, and refuses
 * linking, which phones do not have.
 */
import {
  DefaultTheme,
  NavigationContainer,
  useNavigation,
  useTheme,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import path from 'node:path';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import * as phones from './navigation_container';

type Params = { First: undefined; Second: undefined };
type Container = typeof NavigationContainer;

/** The library's own container, as the browser build has it. */
const library = jest.requireActual<{ NavigationContainer: Container }>(
  path.join(
    __dirname,
    '..',
    'node_modules/@react-navigation/native/lib/module/NavigationContainer.js',
  ),
);

const Stack = createNativeStackNavigator<Params>();
/**
 * The background is changed from the library's default so that First's text, which prints it,
 * shows that the theme given to the container reached useTheme().
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FEF7FF' } };

function First() {
  const navigation = useNavigation<{ navigate(name: 'Second'): void }>();
  return (
    <Text onPress={() => navigation.navigate('Second')}>
      First, on {useTheme().colors.background}
    </Text>
  );
}
const Second = () => <Text>Second</Text>;

/** A drawn tree, its routes' random keys left out. */
const drawn = (tree: unknown) =>
  JSON.stringify(tree).replace(/"(First|Second)-[\w-]{21}"/g, '"$1-<key>"');

/**
 * The default ref is made anew on each call, so two containers never share one unless the caller
 * passes it. The initial route has no key, so the router makes a random one, which drawn() blanks
 * out.
 */
function app(Container: Container, ref = createRef<NavigationContainerRef<Params>>()) {
  return (
    <Container ref={ref} theme={theme} initialState={{ routes: [{ name: 'First' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First as ComponentType} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </Container>
  );
}

describe("the phones' NavigationContainer", () => {
  it("is the one the app's imports get", () => {
    expect(NavigationContainer).toBe(phones.NavigationContainer);
    // Guards the comparison below: were both the same component, it would hold whatever either one
    // drew.
    expect(NavigationContainer).not.toBe(library.NavigationContainer);
  });

  it("draws what the library's container draws, and navigates through its ref", async () => {
    // Kept as a string before unmounting, so the two containers are never mounted together.
    const fromLibrary = drawn(render(app(library.NavigationContainer)).toJSON());
    screen.unmount();
    const ref = createRef<NavigationContainerRef<Params>>();
    const ours = render(app(phones.NavigationContainer, ref));
    // JSON.stringify leaves out functions, so this compares elements, text and plain props but not
    // handlers; the press below tries those.
    expect(drawn(ours.toJSON())).toBe(fromLibrary);
    // Shows that the tree holds a route key and that drawn() replaced it: "First-" and 21 random
    // characters became "First-<key>".
    expect(fromLibrary).toContain('First-<key>');
    expect(screen.getByText('First, on #FEF7FF')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('First, on #FEF7FF'));
    expect(await screen.findByText('Second')).toBeOnTheScreen();
    expect(ref.current?.getCurrentRoute()?.name).toBe('Second');
    // This update comes from outside React, so act() applies it before the next line reads the
    // route.
    act(() => ref.current?.goBack());
    expect(ref.current?.getCurrentRoute()?.name).toBe('First');
  });

  it('refuses linking, which the phone build does not carry', () => {
    // React also logs an error thrown while rendering, which would clutter the test's output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Container = phones.NavigationContainer as ComponentType<{ linking: object }>;
    // Only undefined passes as no linking, so even an empty list of prefixes throws.
    expect(() => render(<Container linking={{ prefixes: [] }} />)).toThrow('no linking');
  });
});
