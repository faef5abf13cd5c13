// The palette without React Native, for the build scripts that write the web app manifest.

/** The kit's palette. Screens take colours from here unless the design gives an exact value. */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  /** Body text, the Secondary button's text, dark bars. */
  text: 'rgb(25,28,34)',
  /** Labels, hints, the unselected toggle's text: 4.5:1 on white and on the light greys. */
  textMuted: 'rgb(100,107,122)',
  /** Muted text on the dark bars. */
  textMutedOnDark: 'rgb(133,140,155)',
  /** Borders of inputs, cards and the Secondary button. */
  border: 'rgb(218,227,233)',
  /** Screen background behind cards. */
  background: 'rgb(244,245,249)',
  /** The Secondary button's fill. */
  surface: 'rgb(247,247,251)',
  inputBackground: '#fdfdfe',
  /** Tab underlines, the focused input, the selected row's frame. */
  accent: 'rgb(85,120,230)',
  /** Blue text and blue fills under white text: the accent darkened to 4.5:1 on white. */
  link: 'rgb(64,103,227)',
  /** The keyboard's focus ring on web. */
  focusRing: 'rgb(64,103,227)',
  /** The selected toggle's fill and the selected history row: 4.5:1 with white and its tint. */
  toggleSelected: 'rgb(74,95,229)',
  selectedTint: 'rgba(100,118,233,0.12)',

  /** The Primary button's fill: white bold text on it reads at 4.5:1. */
  green: 'rgb(65,132,80)',
  greenBorder: 'rgb(57,116,70)',
  greenTint: 'rgba(91,178,111,0.1)',
  greenTintBorder: 'rgba(91,178,111,0.3)',
  /** Green text on white or on the green tint. */
  greenText: 'rgb(59,126,75)',
  switchOn: '#5bb26f',
  switchOff: '#858c9b',
  switchOffRed: '#e74353',

  /** Red fills and red text, 4.5:1 on white and on the background. */
  red: 'rgb(212,47,62)',
  redBorder: 'rgb(188,51,64)',
  /** Counter badges: white text on it reads at 4.5:1. */
  badge: 'rgb(228,40,58)',
  /** The customer's notes: red text, 4.5:1 on white. */
  notes: 'rgb(212,47,62)',
  newOrderDot: '#d13c4b',

  /** An order waiting long, a late connection: the fill, a pale tint and text on the tint. */
  amber: '#E8930C',
  amberTint: 'rgba(232,147,12,0.16)',
  amberText: '#7A4300',
  /** Pale red behind red text: the oldest orders, a cut connection. */
  redTint: 'rgba(215,61,75,0.12)',

  info: '#5367E5',
  warning: '#f49342',
  /** Orange text on white. */
  warningTextLight: 'rgb(178,87,10)',
  warningText: '#8E4306',
  spinner: '#333333',
  dragHandle: '#9AA5BE',

  /** Stripe's violet: the button that connects the shop to Stripe. */
  stripe: '#635BFF',
  /** Laid over a photo that carries a control, so the control reads on any picture. */
  photoDim: 'rgba(25,28,34,0.35)',
  photoButton: 'rgba(25,28,34,0.8)',
} as const;
