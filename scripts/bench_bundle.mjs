// Bundle figures for the benchmark: the bytes of an export's JS files, and
// which packages those bytes come from (read from the export's source maps).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir, suffix) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...filesUnder(full, suffix));
    else if (name.endsWith(suffix)) found.push(full);
  }
  return found.sort();
}

/** Raw and gzip (zlib's default level) bytes of every .js file under dir. */
export function bundleBytes(dir) {
  const files = filesUnder(dir, '.js').map((file) => {
    const data = readFileSync(file);
    return { file: path.relative(dir, file), raw: data.length, gzip: gzipSync(data).length };
  });
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "react-native-web", "@scope/name", or the app's own top folder. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    // Metro's virtual modules start with a NUL: "\0polyfill:…", "\0shim:…".
    if (source.startsWith('\0')) return `(metro) ${source.slice(1).split(/[:/]/)[0]}`;
    const parts = source.replace(/^(\.\.\/)+|^\/+/, '').split('/');
    return `(app) ${parts[0]}`;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Generated characters per package, summed over the .js files under dir that
 * have a .map beside them. Characters between two mappings count for the
 * earlier mapping's source; unmapped ones (metro's module wrappers) count as "(unmapped)".
 */
export function packageBreakdown(dir) {
  const totals = new Map();
  const add = (name, n) => totals.set(name, (totals.get(name) ?? 0) + n);
  for (const mapFile of filesUnder(dir, '.js.map')) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const lines = readFileSync(mapFile.slice(0, -'.map'.length), 'utf8').split('\n');
    const sources = map.sources.map((s) => packageOf(s));
    let sourceIndex = 0;
    map.mappings.split(';').forEach((lineText, lineNo) => {
      const length = (lines[lineNo] ?? '').length + 1;
      let column = 0;
      const segments = [];
      for (const text of lineText.split(',')) {
        if (text === '') continue;
        const v = decodeSegment(text);
        column += v[0];
        if (v.length >= 4) sourceIndex += v[1];
        segments.push({ column, source: v.length >= 4 ? sources[sourceIndex] : '(unmapped)' });
      }
      if (segments.length === 0) {
        add('(unmapped)', length);
        return;
      }
      add('(unmapped)', segments[0].column);
      segments.forEach((s, i) => add(s.source, (i + 1 < segments.length ? segments[i + 1].column : length) - s.column));
    });
  }
  return totals;
}
