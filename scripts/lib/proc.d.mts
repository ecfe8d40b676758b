/*
 * Types the process and network helpers of proc.mjs for TypeScript callers; a signature changed
 * there has to be changed here too.
 */
import type { ChildProcess, StdioOptions } from 'node:child_process';

export declare const ROOT: string;
export declare const TSX_CLI: string;
export declare const VITE_CLI: string;
export declare function freePort(): Promise<number>;
export declare function portInUse(port: number, host?: string): Promise<boolean>;
export declare function waitForHttp(
  url: string,
  options?: { timeoutMs?: number; child?: ChildProcess; name?: string },
): Promise<number>;
export declare function startNode(
  args: string[],
  options?: { env?: Record<string, string>; stdio?: StdioOptions },
): ChildProcess;
export declare function runNode(
  args: string[],
  options?: { env?: Record<string, string>; stdio?: StdioOptions },
): Promise<number>;
/**
 * A null or undefined child, or one that has already exited, resolves at once, without a signal.
 */
export declare function stopChild(
  child: ChildProcess | null | undefined,
  options?: { signal?: NodeJS.Signals; graceMs?: number },
): Promise<void>;
