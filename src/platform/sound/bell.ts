import bell from '../../../assets/service_bell.mp3';
import type { SoundSource } from './types';

/** "service_bell.mp3", rung for every new order (rendered by scripts/assets/renderBell.ts). */
export const BELL_SOUND: SoundSource = bell;
export const BELL_SOUND_NAME = 'service_bell.mp3';
