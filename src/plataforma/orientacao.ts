import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Asks for portrait-up only, without waiting; a refusal (a browser outside fullscreen) is ignored. */
export function fixarRetrato(): void {
  lockAsync(OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
