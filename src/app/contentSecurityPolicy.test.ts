/*
 * Builds small pages with `page`, runs withContentSecurityPolicy on them, and reads the written
 * tag back through `directives`, so the assertions compare source lists and not one long string.
 * The accepted pages check the script hashes and the places where the backend's origin appears;
 * the refused ones expect a throw. `directives` needs a page that already carries the tag.
 */
import { describe, expect, it } from 'vitest';
import { POLICY_MARK, hashSource, withContentSecurityPolicy } from './contentSecurityPolicy';

const page = (head: string, body = '') =>
  `<!doctype html><html><head><meta charset="UTF-8" />${POLICY_MARK}${head}</head><body>${body}</body></html>`;

/** The policy written into `html`, by directive. */
function directives(html: string): Map<string, string[]> {
  // The pattern fits the tag exactly as it is written, attribute order and closing ` />` included.
  // CSP keywords use single quotes, so `[^"]*` runs to the end of the content. With no tag, exec
  // gives null and the test stops here with a TypeError.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)![1];
  return new Map(
    content.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the page policy', () => {
  it('hashes inline scripts as browsers do', () => {
    // The worked example of the CSP recommendation.
    expect(hashSource("alert('Hello, world.');")).toBe(
      "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='",
    );
  });

  it.each([
    {
      name: 'inline scripts only, each once, whitespace included',
      head: '<script>\n  start();\n</script><script type="module" src="/a.js"></script><script>\n  start();\n</script>',
      hashed: ['\n  start();\n'],
    },
    { name: 'no inline script', head: '<script type="module" crossorigin src="/a.js"></script>', hashed: [] },
    {
      name: 'a script whose text mentions handlers',
      head: '<script>el.setAttribute("x", "<a onclick=1>");</script>',
      hashed: ['el.setAttribute("x", "<a onclick=1>");'],
    },
  ])('allows $name', ({ head, hashed }) => {
    const html = withContentSecurityPolicy(page(head), 'http://127.0.0.1:8787/');
    // toEqual also checks the order: the two fixed sources, then the hashes by first appearance.
    // In the first case two identical scripts give a single hash.
    expect(directives(html).get('script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      ...hashed.map(hashSource),
    ]);
    // The tag stands where the mark was, before everything it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('names the backend by its origin alone', () => {
    const policy = directives(withContentSecurityPolicy(page(''), 'https://congreso.example.mx/base/'));
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://congreso.example.mx']);
    expect(policy.get('frame-src')).toEqual(['https://congreso.example.mx']);
    expect(policy.get('img-src')).toContain('https://congreso.example.mx');
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it.each([
    { name: 'a page without the mark', html: '<html><head></head></html>', origin: 'http://localhost:8787' },
    { name: 'a handler attribute', html: page('', '<img src="a.png" onerror="x()">'), origin: 'http://a.mx' },
    { name: 'a javascript: link', html: page('', '<a href="javascript:x()">x</a>'), origin: 'http://a.mx' },
    { name: 'a backend that is no origin', html: page(''), origin: 'congreso.example.mx' },
    { name: 'a backend on another scheme', html: page(''), origin: 'file:///srv/app' },
  ])('refuses to build $name', ({ html, origin }) => {
    // Matching the prefix keeps an unrelated error, such as a TypeError, from passing as a
    // refusal.
    expect(() => withContentSecurityPolicy(html, origin)).toThrow(/content-security-policy:/);
  });
});
