import { isHostMap } from './host_args';
import { HostCallError, HostErrorCode } from './host_transport';

/** How long a module → host call may wait for its reply before it fails with "timeout". */
export const hostCallSettings = {
  timeoutMs: 10_000,
};

/**
 * The host calls that wait on the person (a picture to pick, the host's input box, a native
 * screen the host opens and answers when it closes): no time limit. A method alone covers all
 * its operations; a method with `name` only that `name`/`para` operation.
 */
const waitOnThePerson: readonly { method: string; name?: string }[] = [
  { method: 'familyHandler', name: 'chooseImage' },
  { method: 'openImInput' },
  { method: 'openNativeRoute' },
  { method: 'openNativeWebView' },
];

/** The time limit of one call in milliseconds, or null when it waits on the person. */
export function hostCallTimeLimit(method: string, args: unknown): number | null {
  const name = isHostMap(args) ? args.name : undefined;
  const exempt = waitOnThePerson.some((row) => row.method === method && (row.name === undefined || row.name === name));
  return exempt ? null : hostCallSettings.timeoutMs;
}

/**
 * Runs one host call under its time limit: past it the call fails with "timeout" and the
 * transport is told to stop waiting (`signal`), so a late reply finds no call and is dropped.
 */
export function withTimeLimit<T>(method: string, args: unknown, call: (signal?: AbortSignal) => Promise<T>): Promise<T> {
  const limit = hostCallTimeLimit(method, args);
  if (limit === null) return call();
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new HostCallError(HostErrorCode.timeout, `${method}: no reply from the host within ${limit} ms`);
      abort.abort(error);
      reject(error);
    }, limit);
  });
  return Promise.race([call(abort.signal), expired]).finally(() => clearTimeout(timer));
}
