/*
 * Checks that `redactUrl` hides the values of secret query parameters and leaves the path, the
 * separators and the spelling of names as sent.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from './logging';

const T = 'EAAsecretTOKEN123';

describe('redactUrl', () => {
  // `access%255Ftoken` needs two rounds of decoding, first to `access%5Ftoken`, then to
  // `access_token`. The `#x` disappears with the token because a value runs to the next `&` or
  // `;`.
  it.each([
    ['/me?access_token=' + T, '/me?access_token=[hidden]'],
    ['/me?fields=id&access_token=' + T + '#x', '/me?fields=id&access_token=[hidden]'],
    ['/me?access%5Ftoken=' + T, '/me?access%5Ftoken=[hidden]'],
    ['/me?access%5ftoken=' + T, '/me?access%5ftoken=[hidden]'],
    ['/me?%61ccess_token=' + T, '/me?%61ccess_token=[hidden]'],
    ['/me?access%255Ftoken=' + T, '/me?access%255Ftoken=[hidden]'],
    ['/me?ACCESS_TOKEN=' + T, '/me?ACCESS_TOKEN=[hidden]'],
    ['/me?fields=id;access_token=' + T, '/me?fields=id;access_token=[hidden]'],
    ['/me?access_token[]=' + T, '/me?access_token[]=[hidden]'],
    ['/me?+access_token=' + T, '/me?+access_token=[hidden]'],
    [
      '/dialog/oauth?code=abc&state=s1&request_id=r',
      '/dialog/oauth?code=[hidden]&state=[hidden]&request_id=[hidden]',
    ],
    [
      '/debug_token?input_token=' + T + '&access_token=' + T,
      '/debug_token?input_token=[hidden]&access_token=[hidden]',
    ],
    [
      '/oauth/access_token?client_secret=x&code_verifier=y',
      '/oauth/access_token?client_secret=[hidden]&code_verifier=[hidden]',
    ],
  ])('%s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  // Names are compared whole, so `codes` is not `code`. The cut-off escape sits in a value, and
  // only names are decoded.
  it.each(['/me?fields=id,name', '/oauth/access_token', '/me?codes=1&tokens=2', '/me?bad=%E0%A4%A'])(
    'leaves %s as it is',
    (url) => {
      expect(redactUrl(url)).toBe(url);
    },
  );
});
