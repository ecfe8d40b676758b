// The page's Content-Security-Policy. The `content-security-policy` plugin of vite.config.ts writes it into
// index.html as a meta tag after every other plugin has changed the page, on the dev server as in the build,
// so each inline script the page ends up with is allowed by its own hash and no other inline script runs.
// This module imports only node:crypto, so the build config can load it.
//
// A policy in a meta tag covers only what comes after the tag: it goes right after the character set. The
// native shell's bridge comes before it (iOS and most Android WebViews run it as a document-start script,
// older Android WebViews write it as an inline script right after <head>), and the shell's calls into the
// page are outside any page policy, so the bridge needs nothing here. A meta tag cannot carry
// frame-ancestors, report-uri or sandbox; framing the app can only be refused by the server's headers.
import { createHash } from 'node:crypto';

/** Where index.html takes the tag. */
export const POLICY_MARK = '<!-- content security policy -->';

/** The source expression that allows an inline script (or style) whose text is exactly `text`. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The text of every script element of `html` that has no src. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(SCRIPT)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , text]) => text);
}

// Handlers in attributes and javascript: links cannot be allowed by a hash: the page must not have them.
const INLINE_CODE = /<[a-z][^>]*?(\son[a-z]+\s*=|\s(?:href|src|action)\s*=\s*["']?\s*javascript:)[^>]*>/i;

function originOf(backendOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(backendOrigin).origin;
  } catch {
    origin = 'null';
  }
  if (origin === 'null' || !/^https?:/.test(origin)) {
    throw new Error(
      `content-security-policy: the backend origin "${backendOrigin}" is not an http(s) origin`,
    );
  }
  return origin;
}

/**
 * The policy for a page whose inline scripts are `scripts`, talking to the backend at `backendOrigin`.
 *
 * - Scripts: the app's own files and the hashed inline scripts. The SQLite engine compiles WebAssembly in
 *   its worker; engines that give a worker the page's policy need 'wasm-unsafe-eval' for it (JavaScript's
 *   eval stays refused).
 * - Styles: inline styles are still allowed, because the component library's style engine writes its rules
 *   into style elements at run time, as the dev server does with every CSS file.
 * - Images: the backend's and any https address, since the backend's image links may point elsewhere.
 * - Requests (the API, the push channel's events): this origin and the backend; frames: the backend's
 *   help page only.
 */
export function contentSecurityPolicy(backendOrigin: string, scripts: readonly string[]): string {
  const backend = originOf(backendOrigin);
  const hashes = [...new Set(scripts.map(hashSource))];
  const directives: string[][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...hashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', backend, 'https:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", backend],
    ['frame-src', backend],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((sources) => sources.join(' ')).join('; ');
}

/** `html` with the policy tag at its mark, the policy allowing exactly the page's inline scripts. */
export function withContentSecurityPolicy(html: string, backendOrigin: string): string {
  if (!html.includes(POLICY_MARK)) {
    throw new Error(`content-security-policy: the page lacks ${POLICY_MARK}`);
  }
  const withoutScripts = html.replace(SCRIPT, '<script></script>');
  const inlineCode = INLINE_CODE.exec(withoutScripts);
  if (inlineCode) {
    throw new Error(`content-security-policy: the policy would refuse the inline code of ${inlineCode[0]}`);
  }
  const policy = contentSecurityPolicy(backendOrigin, inlineScripts(html));
  return html.replace(POLICY_MARK, () => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}
