import Svg, { Path, Rect } from 'react-native-svg';

/** Shown in the header when the shop has no logo: a shopping bag on a grey-blue tile. */
export function ShopLogoPlaceholder() {
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56" accessibilityLabel="Shop logo">
      <Rect width={56} height={56} rx={12.444} fill="#E3E8F2" />
      <Path
        d="M19.5 23.5h17l-1.3 14.2a2 2 0 0 1-2 1.8H22.8a2 2 0 0 1-2-1.8L19.5 23.5Z"
        fill="none"
        stroke="#1D2130"
        strokeOpacity={0.6}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M23.5 26v-4a4.5 4.5 0 0 1 9 0v4"
        fill="none"
        stroke="#1D2130"
        strokeOpacity={0.6}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
