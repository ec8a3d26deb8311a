// Builds the web export into dist/ with the build settings of the environment.
import { buildWeb } from './lib.mjs';

await buildWeb('dist');
