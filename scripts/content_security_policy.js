/**
 * Puts a Content-Security-Policy into a web export's index.html, as a <meta> tag every static host
 * serves: scripts only from the app's own origin, network calls only to the configured backend,
 * pictures from the app and that backend. A script slipped in by anyone else cannot run, and
 * nothing the page holds (the session's tokens) can be sent anywhere but the backend.
 *
 *   node scripts/content_security_policy.js dist
 *
 * The backend is the one the export was built for: EXPO_PUBLIC_API_BASE_URL, or the development
 * backend when it is blank, as src/core/config/app_config.ts reads it.
 */
const fs = require('node:fs');
const path = require('node:path');

const DEVELOPMENT_BASE_URL = 'http://127.0.0.1:8000';

/** The backend's origin (scheme, host and port) from the base URL setting. */
function backendOrigin(setting) {
  const trimmed = (setting ?? '').trim();
  const url = new URL(trimmed === '' ? DEVELOPMENT_BASE_URL : trimmed);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`backend base URL must be http: or https:, got ${url.protocol}`);
  }
  return url.origin;
}

/**
 * The policy for a page whose backend is at `origin`. Styles stay inline: the web renderer writes
 * each component's style into the page as it draws. `frame-ancestors` is left out here because a
 * browser ignores it, with a console error, in a <meta> tag; a host that sends the policy as a
 * header adds it (`asHeader`).
 */
function contentSecurityPolicy(origin, { asHeader = false } = {}) {
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${origin}`,
    `img-src 'self' data: blob: ${origin}`,
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  if (asHeader) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with the policy early in its head (after the charset, before anything it governs);
 * a policy already there is replaced, so running the step twice leaves one.
 */
function withContentSecurityPolicy(html, policy) {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const existing = /<meta http-equiv="Content-Security-Policy"[^>]*>/i;
  if (existing.test(html)) return html.replace(existing, () => tag);
  const anchor = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head> to put the Content-Security-Policy in');
  const at = anchor.index + anchor[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

function addContentSecurityPolicy(dist, apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL) {
  const page = path.join(dist, 'index.html');
  const policy = contentSecurityPolicy(backendOrigin(apiBaseUrl));
  fs.writeFileSync(page, withContentSecurityPolicy(fs.readFileSync(page, 'utf8'), policy));
}

module.exports = {
  addContentSecurityPolicy,
  backendOrigin,
  contentSecurityPolicy,
  withContentSecurityPolicy,
};

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    process.stderr.write('usage: node scripts/content_security_policy.js <export folder>\n');
    process.exit(2);
  }
  addContentSecurityPolicy(dist);
}
