/*
 * Checks how the web export's content security policy is built and delivered: the origin worked
 * out from a backend setting, the policy text made for that origin, and the page that carries the
 * text in a meta tag. The tests parse the policy back into directives instead of comparing one
 * long string, so the order of the directives is free. The last test goes through a real
 * index.html in a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const csp = require('./content_security_policy');

const page =
  '<!doctype html><html lang="ar"><head><meta charset="utf-8" /><title>Velmora</title>' +
  '<script src="/_expo/static/js/web/index.js" defer></script></head><body></body></html>';

/** The policy's directives as a map from name to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // A part such as "img-src 'self' data:" gives the name img-src and the sources 'self' and
      // data:. Without the trim, the space after a semicolon would make the name an empty string.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

function policyIn(html: string): string {
  // Browsers enforce every policy a page carries, so a second tag would tighten the first; the
  // count of one catches that.
  const found = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/g)];
  expect(found).toHaveLength(1);
  // &amp; is undone last; undone first, the text &amp;quot; would wrongly end up as a quote.
  return found[0][1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

describe('the backend the policy lets the page reach', () => {
  it.each<[setting: string | undefined, origin: string]>([
    ['https://api.velmora.example', 'https://api.velmora.example'],
    [' https://api.velmora.example/ ', 'https://api.velmora.example'],
    ['https://api.velmora.example:8443/v1/', 'https://api.velmora.example:8443'],
    ['http://127.0.0.1:18080', 'http://127.0.0.1:18080'],
    ['', 'http://127.0.0.1:8000'],
    [undefined, 'http://127.0.0.1:8000'],
  ])('%p gives %p', (setting, origin) => {
    expect(csp.backendOrigin(setting)).toBe(origin);
  });

  // The first two parse as URLs, so refusing them takes a check of the scheme; the third does not
  // parse at all.
  it.each(['javascript:alert(1)', 'ftp://files.example', 'not a url'])('refuses %p', (setting) => {
    expect(() => csp.backendOrigin(setting)).toThrow();
  });
});

describe('the policy', () => {
  it('runs only the app’s own scripts and talks only to the backend', () => {
    const found = directives(csp.contentSecurityPolicy('https://api.velmora.example'));
    expect(found['script-src']).toEqual(["'self'"]);
    expect(found['connect-src']).toEqual(['https://api.velmora.example']);
    expect(found['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.velmora.example']);
    expect(found['object-src']).toEqual(["'none'"]);
    expect(found['default-src']).toEqual(["'self'"]);
    // Browsers ignore it in a <meta> tag and say so in the console.
    expect(found['frame-ancestors']).toBeUndefined();
    expect(
      directives(csp.contentSecurityPolicy('https://a.example', { asHeader: true }))['frame-ancestors'],
    ).toEqual(["'none'"]);
  });
});

describe('the exported page', () => {
  it('carries the policy once, after the charset and before any script', () => {
    const html = csp.withContentSecurityPolicy(
      page,
      csp.contentSecurityPolicy('https://api.velmora.example'),
    );
    expect(directives(policyIn(html))['connect-src']).toEqual(['https://api.velmora.example']);
    // A policy in a meta tag governs only what comes after it, so a script placed before it would
    // escape it.
    const at = html.indexOf('Content-Security-Policy');
    expect(html.indexOf('<meta charset')).toBeLessThan(at);
    expect(at).toBeLessThan(html.indexOf('<script'));
  });

  it('replaces the policy of an earlier run instead of adding a second', () => {
    // The two runs name different backends: if the first tag stayed, the page could reach neither,
    // as each policy would refuse the other's origin.
    const once = csp.withContentSecurityPolicy(page, csp.contentSecurityPolicy('http://127.0.0.1:8000'));
    const twice = csp.withContentSecurityPolicy(
      once,
      csp.contentSecurityPolicy('https://api.velmora.example'),
    );
    expect(directives(policyIn(twice))['connect-src']).toEqual(['https://api.velmora.example']);
  });

  it('fails loudly on a page without a head', () => {
    expect(() => csp.withContentSecurityPolicy('<html></html>', "default-src 'self'")).toThrow(/<head>/);
  });

  it('is written into the export folder for the backend it was built for', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'csp-'));
    try {
      fs.writeFileSync(path.join(dist, 'index.html'), page);
      // The trailing slash shows that the setting is normalised on this path too.
      csp.addContentSecurityPolicy(dist, 'http://127.0.0.1:18080/');
      const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      expect(directives(policyIn(html))['connect-src']).toEqual(['http://127.0.0.1:18080']);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
