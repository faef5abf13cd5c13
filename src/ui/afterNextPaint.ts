/**
 * Runs `run` in a task after the next frame is drawn; the returned function cancels it. Lists
 * draw the rows in view first and the rest here, once staff see the first ones.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
