import { networkInterfaces } from 'node:os';

/** This machine's IPv4 addresses on the local network, for a phone to reach. */
export function enderecosLan(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i !== undefined && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address);
}
