import { useEffect, useState } from 'react';

import { FLASH_MS } from '../../../platform/flash/timeline';
import { useFlashLayers } from '../../../platform/flash';

export { FLASH_MS };

/**
 * The flash of a pushed order (see platform/flash for its layers): the texts turn white for
 * 1.3 s while the layers play. It runs to its end even when `flash` clears. `orderId` tells a
 * recycled row that it now shows another order, which does not inherit it.
 */
export function useFlash(flash: boolean, orderId: number) {
  const [shining, setShining] = useState(flash);
  // 0 at rest; each start of a flash counts one on, which plays the layers from their start.
  const [run, setRun] = useState(flash ? 1 : 0);

  // Set while drawing, so the first frame of the flash already has white texts.
  const [seen, setSeen] = useState({ flash, orderId });
  if (seen.flash !== flash || seen.orderId !== orderId) {
    setSeen({ flash, orderId });
    if (seen.orderId !== orderId) {
      setShining(flash);
      setRun(flash ? run + 1 : 0);
    } else if (flash) {
      setShining(true);
      setRun(run + 1);
    }
  }

  // A timer of its own: the texts turn back on time whether or not the animation reports its end.
  useEffect(() => {
    if (run === 0) return;
    const end = setTimeout(() => setShining(false), FLASH_MS);
    return () => clearTimeout(end);
  }, [run]);

  // Until a first flash the layers rest out of sight: a row need not draw them at all.
  return { shining, played: run > 0, layers: useFlashLayers(run) };
}
