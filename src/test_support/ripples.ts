import { screen } from '@testing-library/react-native';
import { TouchableRipple } from 'react-native-paper';

/** The ripple colour of each touchable on the screen, in tree order. */
export function rippleColorsShown(): unknown[] {
  return screen.UNSAFE_getAllByType(TouchableRipple).map((touchable) => touchable.props.rippleColor);
}
