/*
 * Checks both halves of the signature module: reading and signing a request's parameters, and
 * building JSON replies. Signatures are compared with an MD5 computed here through node:crypto,
 * and replies with those of HttpResponse.json, so the expected values come from outside the
 * module. Much of the rest guards the request and response bodies, which can be read only once and
 * must stay usable for whoever comes next.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { expectedSignature, hasValidSignature, jsonResponse, jsonTextOf, knowRequestBody, requestParams, signedText } from './signature';

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

describe('server signature check', () => {
  // Each row gives a name, a query, the key family and the text to be hashed. The first drops
  // page, pageNo, sign and section_key and sorts the rest, leaving a=1&b=x; the secret follows
  // with no separator. In the third, Z comes before q because capitals sort ahead of small
  // letters, and the decoded & is not escaped again.
  it.each<[string, string, 'api' | 'japi', string]>([
    ['family one drops paging keys and sign', 'page=1&pageNo=2&b=x&a=1&sign=s&section_key=k', 'api', 'a=1&b=xKEY'],
    ['family two signs paging keys', 'page=1&b=x&a=1&sign=s', 'japi', 'a=1&b=x&page=1KEY'],
    ['decoded values are signed as they read', 'q=a+b%26c&Z=%E4%B8%AD', 'japi', 'Z=中&q=a b&cKEY'],
    ['no parameters', '', 'api', 'KEY'],
  ])('%s', (_name, query, family, text) => {
    expect(signedText(new URLSearchParams(query), family, 'KEY')).toBe(text);
  });

  it('accepts the right signature and refuses a wrong, stale or missing one', () => {
    const params = new URLSearchParams('a=1&b=2');
    params.set('sign', md5Hex('a=1&b=2KEY'));
    expect(hasValidSignature(params, 'api', 'KEY')).toBe(true);
    expect(hasValidSignature(params, 'api', 'OTHER')).toBe(false);
    // The sign still belongs to b=2, so this makes it stale without touching it.
    params.set('b', '3');
    expect(hasValidSignature(params, 'api', 'KEY')).toBe(false);
    params.delete('sign');
    expect(hasValidSignature(params, 'api', 'KEY')).toBe(false);
    // The expected value does not depend on a sign being present; it follows the current
    // parameters, where b is now 3.
    expect(expectedSignature(params, 'api', 'KEY')).toBe(md5Hex('a=1&b=3KEY'));
  });

  it('reads the query of a GET and the form body of a POST', async () => {
    const get = new Request('http://s.test/api/x?a=1&b=2');
    expect([...(await requestParams(get))]).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    const post = new Request('http://s.test/japi/x', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: 'c=3&d=%E4%B8%AD',
    });
    expect([...(await requestParams(post))]).toEqual([
      ['c', '3'],
      ['d', '中'],
    ]);
    // Reading the parameters must not use up the request's own body, since a resolver may still
    // want it.
    expect(await post.text()).toBe('c=3&d=%E4%B8%AD');
  });

  it('reads a request once and gives each caller its own copy', async () => {
    const post = new Request('http://s.test/japi/x?a=1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'b=2',
    });
    // Both calls start before either has finished, so the second cannot simply read a body the
    // first is already consuming.
    const [first, second] = await Promise.all([requestParams(post), requestParams(post)]);
    // Changes one caller's copy; neither the other copy nor a later call may show it.
    first.set('a', 'changed');
    expect([...second]).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    expect([...(await requestParams(post))]).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    expect(await post.text()).toBe('b=2');
  });

  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
  // The form row has a in both the query and the body, so the two ways of reading must also agree
  // on a repeated key.
  it.each<[string, string, RequestInit]>([
    ['a GET', 'http://s.test/api/x?a=1&b=2', {}],
    ['a form POST', 'http://s.test/japi/x?a=1', { method: 'POST', headers: form, body: 'b=2&c=%E4%B8%AD&a=3' }],
    ['a form POST with no body', 'http://s.test/japi/x?a=1', { method: 'POST', headers: form }],
    ['a POST of another type', 'http://s.test/japi/x?a=1', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"b":2}' }],
  ])('takes the body bytes it is given for the parameters of %s as reading the body would', async (_name, url, init) => {
    const read = [...(await requestParams(new Request(url, init)))];
    // Null stands for a request without a body, as in the GET and the empty POST.
    const body = typeof init.body === 'string' ? new TextEncoder().encode(init.body).buffer : null;
    const given = new Request(url, init);
    // Has to come before requestParams, which then takes the parameters from these bytes instead
    // of the stream.
    knowRequestBody(given, body);
    expect([...(await requestParams(given))]).toEqual(read);
    // The body is still there for a resolver that reads it.
    expect(given.bodyUsed).toBe(false);
  });
});

describe('jsonResponse', () => {
  it.each<[string, JsonBodyType, ResponseInit | undefined]>([
    ['an envelope', { code: 0, message: 'success', data: { list: [1, 2] } }, undefined],
    ['Chinese text and an emoji (2, 3 and 4 bytes a character)', { message: '签名校验失败 é 😀' }, undefined],
    ['a status of its own', { code: 404 }, { status: 404 }],
    ['a type of its own', [1], { headers: { 'Content-Type': 'application/vnd.x+json' } }],
  ])('answers as HttpResponse.json: %s', async (_name, body, init) => {
    const ours = jsonResponse(body, init);
    const msw = HttpResponse.json(body, init);
    expect(ours.status).toBe(msw.status);
    // Compares every header pair, so a length counted in characters instead of UTF-8 bytes would
    // show: é takes two, a Chinese character three and the emoji four.
    expect([...ours.headers]).toEqual([...msw.headers]);
    expect(await ours.text()).toBe(await msw.text());
  });

  it('hands its text over only while the body is unread, and only for its own answers', async () => {
    const ours = jsonResponse({ message: '签名校验失败 😀' });
    const text = jsonTextOf(ours);
    // Reads a clone, so the original body stays unread until the next step uses it up.
    expect(text).toBe(await ours.clone().text());
    await ours.text();
    expect(jsonTextOf(ours)).toBeUndefined();
    expect(jsonTextOf(HttpResponse.json({ a: 1 }))).toBeUndefined();
  });
});
