import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DefaultTheme, PaperProvider } from 'react-native-paper';

import { Colors } from './colors';
import { DecimalField, TOO_MANY_DECIMALS_HELP } from './decimal_field';
import type { ScreenPalette } from './palette';
import { TextController } from '../forms/text_controller';

/** A palette whose every colour is told apart from the others. */
const palette: ScreenPalette = {
  background: '#000001',
  topBar: '#000002',
  topBarContent: '#000003',
  card: '#000004',
  heading: '#000005',
  secondary: '#000006',
  snackBar: '#000007',
  emptyIcon: '#000008',
  summaryDivider: '#000009',
  rowPanel: '#00000A',
  highContrast: false,
};

function renderField(
  options: {
    text?: string;
    prefix?: string;
    suffix?: string;
    onEdit?: () => 'tooManyDecimals';
  } = {},
) {
  const controller = new TextController();
  controller.text = options.text ?? '';
  render(
    <PaperProvider>
      <DecimalField
        controller={controller}
        label="Tutar"
        hint="Tutarı giriniz"
        prefix={options.prefix}
        suffix={options.suffix}
        palette={palette}
        onEdit={options.onEdit ?? (() => undefined)}
      />
    </PaperProvider>,
  );
  return controller;
}

const input = () => screen.getByLabelText('Tutar');

/** The outline drawn behind the field: the one view in it that takes no touches. */
function outline() {
  const [view] = screen
    .UNSAFE_getAllByProps({ pointerEvents: 'none' })
    .filter((node) => typeof node.type === 'string');
  if (!view) throw new Error('The field has no outline');
  return StyleSheet.flatten(view.props.style);
}

describe('the decimal field', () => {
  it.each([
    ['it is empty and has no focus: hidden', '', false, false],
    ['it has the focus: shown', '', true, true],
    ['it holds text: shown', '12', false, true],
  ])('shows its prefix and suffix when %s', (_, text, focus, shown) => {
    for (const [prefix, suffix] of [
      ['₺ ', undefined],
      [undefined, '%'],
    ]) {
      renderField({ text, prefix, suffix });
      if (focus) fireEvent(input(), 'focus');
      const affix = (prefix ?? suffix)!;
      expect(screen.queryByText(affix) !== null).toBe(shown);
      screen.unmount();
    }
  });

  it('draws its outline 2 px in the accent colour while it has the focus, and thin again after', () => {
    renderField();
    const thin = { borderWidth: 1, borderColor: DefaultTheme.colors.outline };
    expect(outline()).toMatchObject({ ...thin, backgroundColor: palette.card, borderRadius: 12 });
    fireEvent(input(), 'focus');
    expect(outline()).toMatchObject({ borderWidth: 2, borderColor: Colors.blue });
    fireEvent(input(), 'blur');
    expect(outline()).toMatchObject(thin);
  });

  it('draws the typed text, the hint and the prefix in the palette’s colours', () => {
    renderField({ text: '5', prefix: '₺ ' });
    expect(input()).toHaveStyle({ color: palette.heading });
    expect(input().props.placeholderTextColor).toBe(palette.secondary);
    expect(screen.getByText('₺ ')).toHaveStyle({ color: palette.heading });
  });

  it('tells a dropped decimal under the field until the field loses the focus', () => {
    renderField({ onEdit: () => 'tooManyDecimals' });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '1,234');
    expect(screen.getByText(TOO_MANY_DECIMALS_HELP)).toBeOnTheScreen();
    fireEvent(input(), 'blur');
    expect(screen.queryByText(TOO_MANY_DECIMALS_HELP)).toBeNull();
  });
});
