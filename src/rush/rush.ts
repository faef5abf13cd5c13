import { logger } from '../core/logger';
import { storage } from '../platform/storage';
import { RushScheduler } from './rushScheduler';
import { StoredEndTimes } from './storedEnds';

const log = (what: string, error: unknown) => logger.warn(what, error);

/** The signed-in shop's sold-out and busy end times. */
export const rush = new RushScheduler({ storage: new StoredEndTimes(storage, log), log });
