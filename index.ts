// The entry on Android. The browser's entry (index.web.ts) also sets up the
// chunk loader and, while developing, the development server's client for the
// browser; a phone has both from Expo and React Native themselves.
import { main } from './src/main';

main();
