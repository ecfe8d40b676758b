import { copyFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// jeep-sqlite (the browser SQLite engine) fetches its WebAssembly from /assets/sql-wasm.wasm.
function sqlWasm(): Plugin {
  const copy = () => {
    mkdirSync(resolve(import.meta.dirname, 'public/assets'), { recursive: true });
    copyFileSync(
      resolve(import.meta.dirname, 'node_modules/sql.js/dist/sql-wasm.wasm'),
      resolve(import.meta.dirname, 'public/assets/sql-wasm.wasm'),
    );
  };
  return { name: 'sql-wasm', buildStart: copy, configureServer: copy };
}

export default defineConfig({
  plugins: [react(), sqlWasm()],
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: false },
  build: { target: 'es2022', sourcemap: false },
});
