// Small process and network helpers shared by the project scripts and the browser-test setup.
import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const TSX_CLI = resolve(ROOT, 'node_modules/tsx/dist/cli.mjs');
export const VITE_CLI = resolve(ROOT, 'node_modules/vite/bin/vite.js');

/** A TCP port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/** True when something accepts connections on host:port. */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((done) => {
    const socket = connect({ port, host });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      done(false);
    });
    socket.once('error', () => done(false));
  });
}

/**
 * Polls url until it answers with any HTTP status. Rejects after timeoutMs, or as soon as
 * `child` exits (a server that died will never answer).
 */
export async function waitForHttp(url, { timeoutMs = 60_000, child, name = url } = {}) {
  const deadline = Date.now() + timeoutMs;
  let exited = null;
  const onExit = (code, signal) => (exited = signal ?? code);
  child?.once('exit', onExit);
  try {
    for (;;) {
      if (child && exited === null && (child.exitCode !== null || child.signalCode !== null)) {
        exited = child.signalCode ?? child.exitCode;
      }
      if (exited !== null) throw new Error(`${name} exited (${exited}) before answering at ${url}`);
      try {
        const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
        await response.arrayBuffer();
        return response.status;
      } catch {
        // Not up yet.
      }
      if (Date.now() > deadline)
        throw new Error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s`);
      await new Promise((r) => setTimeout(r, 200));
    }
  } finally {
    child?.off('exit', onExit);
  }
}

/** Starts `node <args>` in the repository root. */
export function startNode(args, { env = {}, stdio = 'inherit' } = {}) {
  return spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio });
}

/** Runs `node <args>` to completion; resolves with its exit code. */
export function runNode(args, options) {
  return new Promise((done, fail) => {
    const child = startNode(args, options);
    child.once('error', fail);
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** Sends `signal` and waits for the exit; after graceMs, kills outright. */
export function stopChild(child, { signal = 'SIGTERM', graceMs = 5000 } = {}) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    child.kill(signal);
  });
}
