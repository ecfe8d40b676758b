// The browser's SQLite engine runs here, off the page's main thread. The page starts this worker as early as
// it can; the worker then downloads and compiles sql.js's WebAssembly, warms the engine up and opens the image
// store, but opens no database until the page asks for one.

import { engineLoader, warmUp } from './sqliteEngine';
import { ImageStore, serveSqlite } from './sqliteHost';
import type { Endpoint } from './sqliteProtocol';

const engine = engineLoader();
const images = new ImageStore(indexedDB);

serveSqlite(self as unknown as Endpoint, { engine, images });
images.warm();
engine()
  .then(warmUp)
  .catch(() => undefined);
