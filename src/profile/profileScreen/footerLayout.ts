/** The confirmation footer's height and the space under its content. */
export type FooterLayout = { height: number; paddingBottom: number };
