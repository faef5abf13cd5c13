import { startTransition, useEffect, useState } from 'react';

/**
 * False at the first render, true once a transition that follows it has been drawn: what waits
 * for it is built in slices that leave the browser free between them, after the first paint.
 */
export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    startTransition(() => setLater(true));
  }, []);
  return later;
}
