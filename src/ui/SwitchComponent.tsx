import { colors } from './theme';
import { SwitchBase, type SwitchLook, type SwitchProps } from './SwitchBase';

const LOOK: SwitchLook = {
  width: 32,
  height: 20,
  knob: 12,
  offColor: colors.switchOffRed,
  onColor: colors.switchOn,
};

/** The switch of opening hours and the profile. */
export function SwitchComponent(props: SwitchProps) {
  return <SwitchBase {...props} look={LOOK} />;
}
