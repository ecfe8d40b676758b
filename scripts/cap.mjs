// The project's Capacitor CLI (`npm run cap -- <command>`). Its own launcher stops on Node.js older than 22;
// this starts the same CLI without that gate, so that on an older Node.js (outside the project's engines, and
// unsupported) the commands used here (sync, copy, update, add) still run.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
