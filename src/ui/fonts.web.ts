/**
 * In the browser the page itself declares the fonts (public/index.html: preloaded woff2
 * subsets with `font-display: swap`), so the first frame does not wait for them: text draws in
 * a system font until the file arrives.
 */
export function useAppFonts(): boolean {
  return true;
}
