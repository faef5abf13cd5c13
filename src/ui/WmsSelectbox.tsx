import { TickBox, type TickBoxPictures, type TickBoxProps } from './TickBox';

const PICTURES: TickBoxPictures = {
  checked: require('../../assets/selectbox-checked.png') as number,
  unchecked: require('../../assets/selectbox-unchecked.png') as number,
};

export type WmsSelectboxProps = TickBoxProps;

/** A round choice box, one of a group; the screen decides which one is `checked`. */
export function WmsSelectbox(props: WmsSelectboxProps) {
  return <TickBox {...props} pictures={PICTURES} role="radio" />;
}
