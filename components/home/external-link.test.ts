/*
 * Checks both ends of the external link's path: externalLinkRoute encodes the values, and
 * externalLinkAction judges the address after one decode. The tables group inputs by outcome:
 * open, none or reject.
 */
import { externalLinkRoute } from '../../navigation/routes';
import { externalLinkAction } from './external-link';

describe('externalLinkAction', () => {
  // The scheme test ignores case, and the result keeps the input's own spelling.
  it.each([
    ['https://example.com/a?b=1&c=2'],
    ['HTTP://Example.com'],
    // Escapes inside the address stay as they are: the router already did the one decode.
    ['https://example.com/%E5%85%AB%E5%AD%97?q=a%20b'],
  ])('opens %j unchanged', (url) => {
    expect(externalLinkAction(url)).toEqual({ kind: 'open', url });
  });

  it('takes the first of repeated values', () => {
    expect(externalLinkAction(['https://a.test/x', 'https://b.test'])).toEqual({
      kind: 'open',
      url: 'https://a.test/x',
    });
  });

  // Each of these reduces to an empty address. Jest passes the entries as single arguments because
  // the table is not made up solely of arrays.
  it.each([undefined, '', []])('does nothing without an address (%j)', (param) => {
    expect(externalLinkAction(param as string | string[] | undefined)).toEqual({ kind: 'none' });
  });

  it.each([
    ['javascript:alert(1)', 'scheme'],
    ['JavaScript://%0Aalert(1)', 'scheme'],
    [' https://a.test', 'scheme'],
    ['data:text/html,<script>1</script>', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['intent://x#Intent;end', 'scheme'],
    ['yixue://reset-password', 'scheme'],
    ['https:///nohost', 'scheme'],
    ['//example.com', 'scheme'],
    // What the router passes on when the escapes did not decode.
    ['https%3A%2F%2Fa.test%2F%ZZ', 'malformed'],
    ['https://a.test/%E0%A4%A', 'malformed'],
    ['https://a.test/100%', 'malformed'],
  ])('goes back without opening %j (%s)', (param, reason) => {
    expect(externalLinkAction(param)).toEqual({ kind: 'reject', reason });
  });
});

describe('externalLinkRoute', () => {
  it('encodes url and title once; after the router decodes, the address is back unchanged', () => {
    // The %20 travels as %2520 and one decode restores it; a second would turn it into a space.
    const url = 'https://example.com/p?a=1&b=%20';
    const route = externalLinkRoute(url, '八字 入门');
    expect(route.pathname).toBe('/(dashboard)/external-link');
    expect(route.params.url).toBe(encodeURIComponent(url));
    expect(route.params.title).toBe(encodeURIComponent('八字 入门'));
    expect(externalLinkAction(decodeURIComponent(route.params.url))).toEqual({ kind: 'open', url });
  });
});
