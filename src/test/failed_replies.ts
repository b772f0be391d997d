import { HttpResponse } from 'msw';

/**
 * The ways a server request fails, as msw answers: each must read as a failure of the
 * request, never as an empty success. (A stalled reply is the client's receive limit, tested
 * with the client itself.)
 */
export const failedReplies: readonly (readonly [string, () => Response])[] = [
  ['a 500', () => new HttpResponse(null, { status: 500 })],
  ['a 502 with an HTML page', () => new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
  ['a body that is not JSON', () => new HttpResponse('<html>maintenance</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ['an error code', () => HttpResponse.json({ code: 500, message: '服务繁忙' })],
  ['an empty body', () => new HttpResponse('', { status: 200 })],
  ['a network reset', () => HttpResponse.error()],
];
