import { colors } from './theme';
import { SwitchBase, type SwitchLook, type SwitchProps } from './SwitchBase';

const LOOK: SwitchLook = {
  width: 32,
  height: 20,
  knob: 12,
  offColor: colors.switchOff,
  onColor: colors.switchOn,
};

/** The switch of product visibility and the category form. */
export function GraySwitchComponent(props: SwitchProps) {
  return <SwitchBase {...props} look={LOOK} />;
}
