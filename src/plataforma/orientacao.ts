import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { semOlharResposta } from '../classes/sem_esperar';

/** Asks for portrait-up only, without waiting; a refusal (a browser outside fullscreen) is ignored. */
export function fixarRetrato(): void {
  semOlharResposta(lockAsync(OrientationLock.PORTRAIT_UP));
}
