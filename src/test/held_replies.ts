import { http } from 'msw';
import type { NodeSandbox } from '../../sandbox/node';
import { japiUrl } from '../../sandbox/world';

/** Releases the replies a `holdReplies` holds back; those asked for later go through at once. */
export interface HeldReplies {
  release(): void;
}

/**
 * Test-only: holds back the sandbox's replies to a POST on one path of the japi family (those
 * whose form fields `when` accepts, every one without it) until `release` runs, so a test can act
 * while a request is on its way.
 */
export function holdReplies(
  sandbox: NodeSandbox,
  path: string,
  when: (params: URLSearchParams) => boolean = () => true,
): HeldReplies {
  let release = (): void => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  sandbox.server.use(
    http.post(japiUrl(path), async ({ request }) => {
      if (when(new URLSearchParams(await request.clone().text()))) await gate;
      // Nothing returned: the world's own handler answers.
      return undefined;
    }),
  );
  return { release: () => release() };
}
