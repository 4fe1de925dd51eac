/*
 * Draws the decimal field with a real text controller inside the Paper provider and checks what a
 * user would see of it: its affixes, outline, label, the line under it, and how it shows an amount
 * format. One helper renders the field with a fixed or default answer to edits; the other builds
 * on it and passes each edit through the app's decimal rules, so that the controller's text
 * changes as on a screen. The tests fire focus, typing and blur at the input, then compare the
 * shown value with the controller's text. A test that draws several fields unmounts each before
 * the next, so no focus or note carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DefaultTheme, PaperProvider } from 'react-native-paper';

import { Colors } from './colors';
import { DecimalField, TOO_MANY_DECIMALS_HELP, type DecimalFieldProps } from './decimal_field';
import type { ScreenPalette } from './palette';
import { TextController } from '../forms/text_controller';
import { applyDecimalEdit, type EditOutcome } from '../tax/decimal_input';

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
    onEdit?: DecimalFieldProps['onEdit'];
  } & Partial<Pick<DecimalFieldProps, 'format' | 'shownLabel' | 'help' | 'error'>> = {},
) {
  // The text is set before the render, so the first drawing already shows it.
  const controller = new TextController();
  controller.text = options.text ?? '';
  // The starting text belongs to the controller and is no prop of the field, so it is taken out
  // before the rest is spread. Without an `onEdit`, edits are answered with undefined and nothing
  // is written to the controller.
  const { text: _, onEdit, ...rest } = options;
  render(
    <PaperProvider>
      <DecimalField
        controller={controller}
        label="Tutar"
        hint="Tutarı giriniz"
        palette={palette}
        onEdit={onEdit ?? (() => undefined)}
        {...rest}
      />
    </PaperProvider>,
  );
  return controller;
}

/** A field that takes its edits as an amount field of a screen does. */
function renderAmountField(options: Partial<Pick<DecimalFieldProps, 'format'>> = {}) {
  const outcomes: EditOutcome[] = [];
  // The edit handler needs the controller, which exists only once `renderField` has returned. The
  // holder bridges that: it is filled before any test fires an edit, so the `!` below holds.
  const holder: { controller?: TextController } = {};
  holder.controller = renderField({
    ...options,
    onEdit: (edit) => {
      // The outcome goes back to the field, which picks its help line by it.
      const outcome = applyDecimalEdit(holder.controller!, edit, 'amount');
      outcomes.push(outcome);
      return outcome;
    },
  });
  const controller = holder.controller;
  /** Types one key at the end of what the field shows. */
  const type = (keys: string) => {
    // Keys go in one by one, as a longer jump in the text would not count as typing on. "12.5"
    // reaches the field as "1", "12", "12." and "12.5".
    for (const key of keys) {
      // Read anew for each key, since the field may show its text in a format. The caret is then
      // reported at its end, or the edit would be read over the selection left by the key before.
      const shown = String(input().props.value);
      fireEvent(input(), 'selectionChange', {
        nativeEvent: { selection: { start: shown.length, end: shown.length } },
      });
      fireEvent.changeText(input(), shown + key);
    }
  };
  return { controller, outcomes, type };
}

/**
 * A function, so that each call finds the input as last drawn. It goes by the accessibility label,
 * which stays when the visible label is shortened or hidden.
 */
const input = () => screen.getByLabelText('Tutar');

/** The outline drawn behind the field: the one view in it that takes no touches. */
function outline() {
  // The search by props can match a component and the native view it draws; only the latter has a
  // string as its type.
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
    // Exactly one of each pair is set, so both sides are tried and the `!` below holds.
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
    // The answer is fixed and the controller untouched, so the note rests on the outcome alone,
    // not on how "1,234" is read.
    renderField({ onEdit: () => 'tooManyDecimals' });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '1,234');
    expect(screen.getByText(TOO_MANY_DECIMALS_HELP)).toBeOnTheScreen();
    fireEvent(input(), 'blur');
    expect(screen.queryByText(TOO_MANY_DECIMALS_HELP)).toBeNull();
  });
});

describe('the decimal field in an amount format', () => {
  it('shows "1.250,75" typed in the Turkish format and holds 1250.75', () => {
    const { controller, type } = renderAmountField({ format: 'turkish' });
    fireEvent(input(), 'focus');
    type('1.250,75');
    // The controller holds plain notation whatever is shown: no grouping, and a point before the
    // decimals.
    expect([input().props.value, controller.text]).toEqual(['1.250,75', '1250.75']);
  });

  it('shows a text the screen writes in the format: the rate 20.0 as "20,0"', () => {
    renderField({ text: '20.0', format: 'turkish' });
    expect(input().props.value).toBe('20,0');
  });

  it.each(['plain', 'turkish'] as const)(
    'tells a point read as thousands in the %s format, and keeps telling it once the field is left',
    (format) => {
      const { controller, type } = renderAmountField({ format });
      fireEvent(input(), 'focus');
      // Three digits after the point make it a thousands separator; in "12.5", with one digit
      // after it, the point stands for the decimal comma.
      type('12.345');
      expect(controller.text).toBe('12345');
      const note = '12.345 → 12345: nokta binlik ayırıcı olarak okundu';
      expect(screen.getByText(note)).toBeOnTheScreen();
      // Unlike the note on a dropped decimal, this one outlasts the blur, because the number held
      // differs from what the typed point may have meant.
      fireEvent(input(), 'blur');
      expect(screen.getByText(note)).toBeOnTheScreen();
      // Deleting is no typing on: the note goes.
      fireEvent.changeText(input(), String(input().props.value).slice(0, -1));
      expect(screen.queryByText(note)).toBeNull();
    },
  );

  it('shows a typed point as typed until the field is left, then as the decimal comma', () => {
    const { type } = renderAmountField({ format: 'turkish' });
    fireEvent(input(), 'focus');
    type('12.5');
    expect(input().props.value).toBe('12.5');
    fireEvent(input(), 'blur');
    expect(input().props.value).toBe('12,5');
  });
});

describe('the decimal field’s label and lines', () => {
  it('draws its label above it, a shorter one where told, none where the card names it', () => {
    renderField();
    expect(screen.getByText('Tutar')).toHaveStyle({ color: palette.secondary });
    screen.unmount();
    renderField({ shownLabel: 'Kısa' });
    expect(screen.getByText('Kısa')).toBeOnTheScreen();
    expect(input().props.accessibilityLabel).toBe('Tutar');
    screen.unmount();
    renderField({ shownLabel: false });
    // The text query does not look at accessibility labels, so it finds nothing although the input
    // still carries "Tutar".
    expect(screen.queryByText('Tutar')).toBeNull();
  });

  it('tells the error its screen tells of it in red in place of its help, outlined in red', () => {
    renderField({ help: 'Yardım', error: { message: 'Hatalı', focusRequest: null } });
    expect(screen.getByText('Hatalı')).toHaveStyle({ color: Colors.red400 });
    expect(screen.queryByText('Yardım')).toBeNull();
    expect(outline()).toMatchObject({ borderColor: Colors.red400 });
    screen.unmount();
    // An error whose message is null counts as none, so the help line comes back.
    renderField({ help: 'Yardım', error: { message: null, focusRequest: null } });
    expect(screen.getByText('Yardım')).toBeOnTheScreen();
  });
});
