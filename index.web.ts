import { main } from './src/main';

// Lets the web build load the pages' code as a chunk of its own after the
// start. Expo installs this loader when the `expo` package loads, which the
// start does not wait for. (A require: its source is not the app's to type-check.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
// While developing, the same loader talks to the development server (reloads,
// logs), through the browser's window events; none of it is bundled otherwise.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require/setup');

main();
