/**
 * The web export writes, beside every `import()`, the list of chunk files it needs (its own and
 * the shared ones), so a path shared by many screens is written out again for each: the start-up
 * file carried some 97 KB of such repeats. This writes each module's lists as one table of paths,
 * each once, and the lists as references into it. Metro runs it on every web chunk it emits
 * (metro.config.js); the code that reads the lists gets the same object as before.
 */

const MARK = '"paths":{';

/** The index just past the object that starts at `start` (a "{"), strings skipped. */
function objectEnd(code, start) {
  let depth = 0;
  for (let i = start; i < code.length; i++) {
    const c = code[i];
    if (c === '"') {
      for (i++; i < code.length && code[i] !== '"'; i++) if (code[i] === '\\') i++;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** One module's lists ({id: [path…]}) as an expression building the same object from one table. */
function tabled(paths) {
  const table = [];
  const index = new Map();
  const ref = (path) => {
    if (!index.has(path)) {
      index.set(path, table.length);
      table.push(path);
    }
    return `p[${index.get(path)}]`;
  };
  const entries = Object.entries(paths).map(([id, list]) => {
    const value = Array.isArray(list) ? `[${list.map(ref).join(',')}]` : ref(list);
    return `${JSON.stringify(id)}:${value}`;
  });
  return `(function(p){return{${entries.join(',')}}})(${JSON.stringify(table)})`;
}

/** The chunk's code with every module's path lists tabled; code without lists comes back as it was. */
function tableChunkPaths(code) {
  if (typeof code !== 'string' || !code.includes(MARK)) return code;
  let out = '';
  let from = 0;
  for (let at = code.indexOf(MARK); at !== -1; at = code.indexOf(MARK, from)) {
    const start = at + MARK.length - 1;
    const end = objectEnd(code, start);
    let paths;
    try {
      paths = end === -1 ? undefined : JSON.parse(code.slice(start, end));
    } catch {
      paths = undefined;
    }
    if (!paths) {
      // Not a list written by the bundler: left alone.
      out += code.slice(from, start + 1);
      from = start + 1;
      continue;
    }
    out += code.slice(from, start) + tabled(paths);
    from = end;
  }
  return out + code.slice(from);
}

module.exports = { tableChunkPaths };
