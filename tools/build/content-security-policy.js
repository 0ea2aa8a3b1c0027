// The app's content security policy, written into index.html by the build's last step
// (finish-build.mjs) and by the development server's builder (dev-server.js).
// The content server it names is the one of the build's own environment file, so every build
// allows the server it talks to, and that one only.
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

/** The meta element of the policy. */
function policyMeta(policy) {
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${escaped}">`;
}

/**
 * `html` with the policy as the first element after the character set, before any script,
 * style or link, all of which it governs. Refuses a page that already carries a policy.
 */
function withPolicy(html, policy) {
  if (/http-equiv\s*=\s*["']?content-security-policy/i.test(html)) {
    throw new Error('index.html already carries a content security policy');
  }
  const anchor = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) {
    throw new Error('index.html has no <head> to hold the content security policy');
  }
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}${policyMeta(policy)}${html.slice(at)}`;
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

/** The index.html transform of a build with these options. */
function policyTransformer(workspaceRoot, options) {
  const policy = policyForBuild(workspaceRoot, options);
  return async (html) => withPolicy(html, policy);
}

module.exports = {
  contentSecurityPolicy,
  withPolicy,
  environmentFile,
  contentServerOf,
  policyForBuild,
  policyTransformer,
};
