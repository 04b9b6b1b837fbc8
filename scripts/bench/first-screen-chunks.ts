import path from 'node:path';

/** Reads a build file by its path inside the build folder; undefined when it is not there. */
export type BuildFileReader = (file: string) => string | undefined;

const ATTRIBUTE = (name: string) => new RegExp(`\\b${name}\\s*=\\s*(["'])([^"']*)\\1`, 'i');

/** The scripts a page starts with: its module scripts and module preloads, in page order. */
export function pageModuleUrls(html: string): string[] {
  const urls: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const kind = isScript ? ATTRIBUTE('type').exec(tag)?.[2] : ATTRIBUTE('rel').exec(tag)?.[2];
    if (kind?.toLowerCase() !== (isScript ? 'module' : 'modulepreload')) continue;
    const url = ATTRIBUTE(isScript ? 'src' : 'href').exec(tag)?.[2];
    if (url) urls.push(url);
  }
  return urls;
}

/**
 * The specifiers of a module's static imports and re-exports. Dynamic `import()` and
 * `import.meta` are left out: what they load comes after the first screen.
 */
export function staticImportSpecifiers(code: string): string[] {
  const pattern = /(?<![\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?(["'])([^"'\r\n]+)\1/g;
  return [...code.matchAll(pattern)].map((match) => match[2]!);
}

/** A URL or specifier as a path inside the build folder; undefined when it leaves the build. */
function buildPath(specifier: string, importer: string): string | undefined {
  if (/^[a-z][a-z\d+.-]*:/i.test(specifier) || specifier.startsWith('//')) return undefined;
  if (!specifier.startsWith('/') && !specifier.startsWith('.')) return undefined;
  const base = specifier.startsWith('/') ? '/' : path.posix.dirname(`/${importer}`);
  const resolved = path.posix.resolve(base, specifier.split(/[?#]/)[0]!);
  return resolved.slice(1);
}

/**
 * The JavaScript files the first screen needs before anything can run: the page's module
 * scripts and preloads and, transitively, everything they import statically.
 */
export function firstScreenChunks(html: string, read: BuildFileReader): string[] {
  const found = new Set<string>();
  const visit = (file: string | undefined) => {
    if (file === undefined || found.has(file)) return;
    const code = read(file);
    if (code === undefined) return;
    found.add(file);
    for (const specifier of staticImportSpecifiers(code)) visit(buildPath(specifier, file));
  };
  for (const url of pageModuleUrls(html)) visit(buildPath(url, 'index.html'));
  return [...found];
}
