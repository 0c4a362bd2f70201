// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoTraces } from '../../../scripts/check_release_build';
import { insecureServerAddressError } from '../../../scripts/server_address';

describe('the production build checks', () => {
  it.each([
    ['https://market.example/api/', true],
    ['http://127.0.0.1:8787/api/', true],
    ['http://localhost:8787/api/', true],
    ['http://[::1]:8787/api/', true],
    ['http://market.example/api/', false],
    ['http://192.168.1.20:8787/api/', false],
    ['ftp://market.example/api/', false],
    ['market.example/api/', false],
  ])('takes %s as the server address: %s', (address, allowed) => {
    const error = insecureServerAddressError(address);
    // An allowed address gives undefined rather than an empty text; a refusal has to name the
    // setting that must be changed.
    if (allowed) expect(error).toBeUndefined();
    else expect(error).toContain('VITE_API_BASE_URL');
  });

  it('finds the demo sign-in in a bundle by its chunk or the demo accounts it carries', () => {
    expect(demoTraces(new Map([['assets/index-a1.js', 'const api = "https://market.example";']]))).toEqual([]);
    // The chunk's text is empty, so only its file name can cause this hit.
    expect(demoTraces(new Map([['assets/fake_cloud_auth-b2.js', '']]))).toHaveLength(1);
    expect(demoTraces(new Map([['assets/index-c3.js', 'x="amara@tavelo.test"']]))).toEqual([
      'assets/index-c3.js: "amara@tavelo.test"',
    ]);
  });

  // The password counts only as a whole quoted literal, which is why "notdemo1234s" gives no
  // trace.
  it.each([
    ['a settings object that carries it', 'const e={VITE_DEMO_PASSWORD:"demo1234",VITE_APP_TITLE:"Tavelo"}', true],
    ['a text literal in single quotes', "p='demo1234'", true],
    ['a longer word that merely contains it', 'x="notdemo1234s"', false],
  ])('finds the demo password in %s: %s', (_name, text, found) => {
    const traces = demoTraces(new Map([['assets/index-d4.js', text]]), 'demo1234');
    expect(traces).toEqual(found ? ['assets/index-d4.js: the demo password'] : []);
    // A trace names the bundle file but not the password, so printing the traces does not reveal
    // it.
    expect(traces.join('')).not.toContain('demo1234');
  });
});
