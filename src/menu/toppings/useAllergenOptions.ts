import { useEffect, useState } from 'react';

import { logger } from '../../core/logger';
import type { PickerOption } from '../../ui';
import { menuStore } from '../menuStore';

export type AllergenOptions = {
  options: PickerOption[];
  /** The read failed: the editor says so and offers to read again. */
  failed: boolean;
  retry: () => void;
};

/** The shop's allergens as picker options, read once when the editor opens. */
export function useAllergenOptions(): AllergenOptions {
  const [options, setOptions] = useState<PickerOption[]>([]);
  const [failed, setFailed] = useState(false);
  /** Counts the reads asked for; "Try again" asks for one more. */
  const [reads, setReads] = useState(0);

  useEffect(() => {
    let current = true;
    menuStore.allergens.fetchAllergens().then(
      (allergens) => {
        if (current) setOptions(allergens.map((tag) => ({ id: tag.id, displayName: tag.caption })));
      },
      (error: unknown) => {
        logger.warn('Reading the allergens for the add-ons group failed', error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [reads]);

  return {
    options,
    failed,
    retry: () => {
      setFailed(false);
      setReads((count) => count + 1);
    },
  };
}
