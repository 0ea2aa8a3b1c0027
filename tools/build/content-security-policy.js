// The app's content security policy. Each build configuration's index file carries it as a
// meta element (`index` in angular.json), so Angular's builders, the development server's
// among them, serve it as they serve the rest of the page. The content server it names is the
// one of the build's own environment file, so every build allows the server it talks to, and
// that one only: the build's last step (finish-build.mjs) fails a page whose policy is another.
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');

const ts = require('typescript');

/** The environment file that the app imports; configurations swap it by file replacement. */
const ENVIRONMENT = 'src/environments/environment.ts';

/**
 * The content server as a source expression: its base address, so that only the folder the app
 * reads is allowed. Refuses anything that is not a plain http(s) address, or that would end a
 * directive or add a source of its own.
 */
function contentSource(contentServerBaseUrl) {
  let url;
  try {
    url = new URL(contentServerBaseUrl);
  } catch {
    throw new Error(`The content server address "${contentServerBaseUrl}" is not a URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The content server address "${contentServerBaseUrl}" is not http(s)`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(
      `The content server address "${contentServerBaseUrl}" carries credentials, a query or a fragment`,
    );
  }
  const source = url.href;
  if (source !== contentServerBaseUrl || !source.endsWith('/') || /[;,'"<>]/.test(source)) {
    throw new Error(
      `The content server address "${contentServerBaseUrl}" is not a plain base address ending in "/"`,
    );
  }
  return source;
}

/** The policy, one directive after another, for a build whose content server is the one given. */
function contentSecurityPolicy(contentServerBaseUrl) {
  const content = contentSource(contentServerBaseUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Angular's component styles, Ionic's and the EPUB engine's page layout are style elements
    // added as the app runs. The reader shows a book's pictures, style sheets and fonts from
    // blob: addresses of the unpacked archive, which only the app's own scripts can make.
    "style-src 'self' 'unsafe-inline' blob:",
    `img-src 'self' ${content} blob:`,
    "font-src 'self' blob:",
    // In a browser, a quote's picture is shared from the blob: address that its download made.
    `connect-src 'self' ${content} blob:`,
    "worker-src 'self'",
    // The book's frames are written from the page (srcdoc), which needs no source at all.
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy meta element anywhere in a page. */
const POLICY_META = /<meta\b[^>]*?http-equiv\s*=\s*["']?content-security-policy\b[^>]*>/gi;

/**
 * The policy that the page `html` carries. Refuses a page without one, with more than one, or
 * with one that is not the first element of the head after the character set: it governs only
 * the scripts, styles and links that come after it.
 */
function policyOf(html) {
  const metas = [...html.matchAll(POLICY_META)];
  if (metas.length !== 1) {
    throw new Error(`index.html carries ${metas.length} content security policies, not one`);
  }
  const [meta] = metas;
  const head = /<head(?:\s[^>]*)?>\s*(?:<meta\s+charset[^>]*>\s*)?/i.exec(html);
  if (!head || head.index + head[0].length !== meta.index) {
    throw new Error(
      'the content security policy of index.html is not the first element of its head after the character set',
    );
  }
  const content = /\bcontent\s*=\s*"([^"]*)"/i.exec(meta[0]);
  if (!content) {
    throw new Error('the content security policy of index.html has no content');
  }
  return content[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/** The environment file that a build with these options compiles in. */
function environmentFile(workspaceRoot, options) {
  const target = resolve(workspaceRoot, ENVIRONMENT);
  const replacement = (options.fileReplacements ?? []).find(
    (entry) => resolve(workspaceRoot, entry.replace ?? entry.src ?? '') === target,
  );
  return replacement ? resolve(workspaceRoot, replacement.with ?? replacement.replaceWith) : target;
}

/** The `contentServerBaseUrl` text of an environment file, read from its syntax, never run. */
function contentServerOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found = [];
  const visit = (node) => {
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'contentServerBaseUrl'
    ) {
      found.push(node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (found.length !== 1 || !ts.isStringLiteralLike(found[0])) {
    throw new Error(`${file} does not set contentServerBaseUrl to one plain string`);
  }
  return found[0].text;
}

/** The policy of a build with these options. */
function policyForBuild(workspaceRoot, options) {
  return contentSecurityPolicy(contentServerOf(environmentFile(workspaceRoot, options)));
}

module.exports = {
  contentSecurityPolicy,
  policyOf,
  environmentFile,
  contentServerOf,
  policyForBuild,
};
