/*
 * Checks what the request inspector prints for an axios client, using a mock server that gives one
 * successful reply and one server error. A sink collects the printed lines, and the tests search
 * the joined text for what must and must not appear. Each test creates its own client, so an
 * inspector installed in one does not print for another.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { printControl } from '../util/print';
import { installRequestInspector } from './request_log';

let lines: string[] = [];

/**
 * The reply carries a different token from the request, so each direction's redaction is checked
 * separately.
 */
const server = setupServer(
  http.post('http://inspect.test/japi/room/enter', () =>
    HttpResponse.json({ code: 0, message: '', data: { roomId: 'r-1', access_token: 'tok-in-reply-9f' } }),
  ),
  http.get('http://inspect.test/api/broken', () => new HttpResponse('<html>secret-page-77</html>', { status: 500 })),
);
// A request without a handler here is an error, so a wrong address cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  lines = [];
  // The callback reads `lines` when it is called, so it writes to the array made for the current
  // test.
  printControl.setSink((line) => lines.push(line));
});
afterEach(() => printControl.reset());

function printed(): string {
  return lines.join('\n');
}

describe('request inspector', () => {
  // The room id is the ordinary value that must stay readable, which shows that redaction does not
  // simply blank the whole body.
  const body = new URLSearchParams({ roomId: 'r-1', access_token: 'tok-5ec7e7-aa', sign: '0123456789abcdef0123456789abcdef' });

  it('prints the request and the reply with the secrets redacted', async () => {
    // The identity transform keeps the reply as raw text, so redaction is tested on an unparsed
    // JSON string.
    const client = axios.create({ baseURL: 'http://inspect.test', responseType: 'text', transformResponse: [(d: unknown) => d] });
    installRequestInspector(client, true);
    await client.post('/japi/room/enter', body);
    const log = printed();
    expect(log).toContain('http://inspect.test/japi/room/enter');
    expect(log).toContain('r-1');
    expect(log).not.toContain('tok-5ec7e7-aa');
    expect(log).not.toContain('0123456789abcdef0123456789abcdef');
    expect(log).not.toContain('tok-in-reply-9f');
  });

  it('prints a query with the secrets redacted and an error without its body', async () => {
    const client = axios.create({ baseURL: 'http://inspect.test', responseType: 'text' });
    installRequestInspector(client, true);
    // The same fields travel in the query this time. Axios rejects on status 500 by default, which
    // leads to the error output.
    await expect(client.get(`/api/broken?${body.toString()}`)).rejects.toThrow();
    const log = printed();
    expect(log).toContain('500');
    expect(log).not.toContain('tok-5ec7e7-aa');
    expect(log).not.toContain('secret-page-77');
  });

  it('prints nothing when turned off (release builds)', async () => {
    const client = axios.create({ baseURL: 'http://inspect.test' });
    installRequestInspector(client, false);
    await client.post('/japi/room/enter', body);
    // The request itself succeeds, so the empty list means silence and not a call that never ran.
    expect(lines).toEqual([]);
  });
});
