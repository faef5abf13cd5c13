export type WebviewSurfaceProps = {
  url: string;
  /** The page posted a message (as text). */
  onMessage: (text: string) => void;
  /** What the page is, for screen readers; its address otherwise. */
  title?: string;
};
