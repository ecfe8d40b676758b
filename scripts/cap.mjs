// The project's Capacitor CLI (`npm run cap -- <command>`). Its own launcher stops on Node.js older than 22,
// but this project runs on Node.js 20.19 and up, where the commands used here (sync, copy, update, add)
// work; so this starts the same CLI without that gate.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
