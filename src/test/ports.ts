import type { Port } from '../core/port';

const detachers: (() => void)[] = [];

/** Attaches the given operations over what the port holds now; undone after each test (`setup.ts`). */
export function attachForTest<T extends object>(port: Port<T>, operations: Partial<T>): void {
  detachers.push(port.attach({ ...port.current, ...operations }));
}

export function detachTestPorts(): void {
  for (const detach of detachers.splice(0).reverse()) detach();
}
