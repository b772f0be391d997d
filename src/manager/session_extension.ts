let sessionPrototype: object | undefined;
const pending: object[] = [];

/**
 * Adds operations to the session class. Extension modules can be loaded from inside the
 * session's own import cycle, before the class exists, so they register here (this module
 * imports nothing) and the session module applies them once its class is defined.
 */
export function extendSession(operations: object): void {
  if (sessionPrototype) Object.assign(sessionPrototype, operations);
  else pending.push(operations);
}

/** Called once by the session module right after its class is defined. */
export function defineSessionClass(prototype: object): void {
  sessionPrototype = prototype;
  for (const operations of pending.splice(0)) Object.assign(prototype, operations);
}
