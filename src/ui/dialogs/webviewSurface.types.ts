export type WebviewSurfaceProps = {
  url: string;
  /** The page posted a message (as text). */
  onMessage: (text: string) => void;
};
