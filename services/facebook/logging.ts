// The request log's view of an address: every secret parameter's value is hidden, found by its
// parsed name, so no spelling of the name (escaped, in capitals, after a ";") lets a token through.

const SECRET_NAMES = new Set([
  'access_token',
  'input_token',
  'code',
  'code_verifier',
  'client_secret',
  'state',
  'request_id',
]);

/** A parameter's name as a server could read it: unescaped (twice over at most), no case, no "[]". */
function parsedName(raw: string): string {
  let name = raw;
  for (let i = 0; i < 3; i++) {
    let next: string;
    try {
      next = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      break;
    }
    if (next === name) break;
    name = next;
  }
  return name.trim().toLowerCase().replace(/\[.*$/, '');
}

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split(/([&;])/)
    .map((part, i) => {
      if (i % 2 === 1) return part; // a separator
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      return SECRET_NAMES.has(parsedName(name)) ? `${name}=[hidden]` : part;
    });
  return `${url.slice(0, q + 1)}${query.join('')}`;
}
