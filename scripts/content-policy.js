// The page's Content-Security-Policy: it loads nothing but its own files and photos, and reaches
// no other address, whatever a restored backup names or a library tries. The exported index.html
// carries it; scripts/serve.js (and a host, see the README) sends it as a header too, with what
// only a header can say.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The policy for a page whose inline scripts are `scripts`, allowed by their hashes. */
function contentPolicy(scripts) {
  const hashes = scripts.map(
    (script) => `'sha256-${crypto.createHash('sha256').update(script, 'utf8').digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    // Kept photos are shown through object URLs.
    "img-src 'self' blob: data:",
    "connect-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    // react-native-web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Puts the policy of index.html's own inline scripts into its head, before anything it governs. */
function addContentPolicy(folder) {
  const index = path.join(folder, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const scripts = Array.from(html.matchAll(INLINE_SCRIPT), (match) => match[1] ?? '');
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(html);
  if (!charset) throw new Error(`${index} has no charset to put the content policy after`);
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${contentPolicy(scripts)}" />`;
  fs.writeFileSync(index, html.slice(0, at) + meta + html.slice(at));
}

/**
 * The headers that go with every file of a build whose index.html is `html`: its policy with what a
 * meta element cannot hold (no framing), and no guessing at types or telling others where it was.
 */
function securityHeaders(html) {
  const policy = META.exec(html)?.[1];
  if (!policy) throw new Error('index.html carries no Content-Security-Policy: build it again');
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

module.exports = { addContentPolicy, contentPolicy, securityHeaders };
