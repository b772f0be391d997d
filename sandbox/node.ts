import { setupServer } from 'msw/node';
import type { SetupServer } from 'msw/node';
import { handlers } from './handlers';
import { recordOf } from './requests';
import { SandboxRouter } from './routed_handlers';
import type { SandboxRequest } from './requests';
import { createWorld, setActiveWorld } from './world';
import type { SandboxWorld } from './world';

export interface NodeSandbox {
  world: SandboxWorld;
  requests: SandboxRequest[];
  server: SetupServer;
  /** Stops intercepting; call it after each test. */
  close(): void;
}

/**
 * The sandbox servers for unit tests, on a fresh world: requests to the
 * sandbox addresses are answered by the handlers and recorded in `requests`.
 */
export function startSandbox(world: SandboxWorld = createWorld()): NodeSandbox {
  setActiveWorld(world);
  const requests: SandboxRequest[] = [];
  const server = setupServer(new SandboxRouter(handlers));
  server.events.on('request:start', ({ request }) => {
    void recordOf(request).then((record) => {
      if (record) requests.push(record);
    });
  });
  server.listen({ onUnhandledRequest: 'bypass' });
  return {
    world,
    requests,
    server,
    close: () => {
      server.events.removeAllListeners();
      server.close();
    },
  };
}
