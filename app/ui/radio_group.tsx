import { useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useRadioGroupKeys } from '../../platform/choice_keys';

interface RadioGroupProps {
  /** What the radios choose, as screen readers name the group ("Hesaplama Türü"). */
  label: string;
  /**
   * Whether an arrow key chooses the radio it moves to (a form's options, the
   * default), or only moves the focus there (a list whose choice closes it).
   */
  chooseOnMove?: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * The radios: controls with role "radio" and aria-checked, the group's one
   * tab stop with tab index 0 (the chosen radio, or the first while none is)
   * and the others -1.
   */
  children: ReactNode;
}

/**
 * A group of radios as a keyboard and a screen reader expect it: one named
 * group and one tab stop, the arrow keys (and Home, End) moving from radio to
 * radio, Space or Enter choosing the focused one.
 */
export function RadioGroup(props: RadioGroupProps) {
  const { label, chooseOnMove = true, style, onLayout, children } = props;
  const group = useRef<View>(null);
  useRadioGroupKeys(group, { chooseOnMove });
  return (
    <View ref={group} role="radiogroup" aria-label={label} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
