// The start's modules are evaluated in slices (on the web, one task each; see start_slices): first what the first
// screen's modules share (React's renderer, Expo and the catalogue, the stores, the animations and lists), then the
// main screen, then the start itself. Each later slice finds the earlier ones' modules already evaluated.
import { inSlices } from './src/platform/start_slices';

inSlices([
  () => require('react-dom/client'),
  () => require('./src/i18n/catalogues'),
  () => require('./src/i18n'),
  () => require('./src/Provider/stores'),
  () => require('./src/Screen/Fixture_Match/week_strip'),
  () => require('./src/MainScreen/mainscreenNewForApp1'),
  () => require('./src/main'),
  () => (require('./src/main') as typeof import('./src/main')).main(),
]);
