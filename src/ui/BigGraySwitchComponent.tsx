import { colors } from './theme';
import { SwitchBase, type SwitchLook, type SwitchProps } from './SwitchBase';

const LOOK: SwitchLook = {
  width: 56,
  height: 32,
  knob: 24,
  offColor: colors.switchOff,
  onColor: colors.switchOn,
};

/** The switch of the product page. */
export function BigGraySwitchComponent(props: SwitchProps) {
  return <SwitchBase {...props} look={LOOK} />;
}
