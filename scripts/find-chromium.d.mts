export declare const NOT_FOUND_MESSAGE: string;
export declare class ChromiumNotFoundError extends Error {}
/** The Chromium executable, or null. Throws when CHROME_PATH is set but unusable. */
export declare function locateChromium(env?: NodeJS.ProcessEnv): string | null;
/** The Chromium executable; installs Debian's chromium when run as root on Debian. */
export declare function ensureChromium(env?: NodeJS.ProcessEnv): string;
