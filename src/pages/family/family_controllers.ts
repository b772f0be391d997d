import { registry } from '../../core/registry';
import type { ControllerType } from '../../core/registry';
import { step } from '../../util/in_background';

/** A controller that exists once per family, registered under the tag `famNo`, and reloads when asked. */
export interface FamilyReloadable {
  /** Loads again what a change of the family (membership, roles, profile) may have changed. */
  reloadForFamilyChange(): void;
}

const reloadableTypes = new Set<ControllerType<FamilyReloadable>>();

/** Lets `reloadFamilyControllers` ask controllers of this type; each family controller module calls it once. */
export function familyReloadable(type: ControllerType<FamilyReloadable>): void {
  reloadableTypes.add(type);
}

/**
 * After a change to family `famNo` (join, leave, profile or introduction edit,
 * member removal or role change, a handled application), asks every other
 * controller registered under that `famNo` to reload. Types with nothing
 * registered under the tag are skipped; `actor`, the controller that made the
 * change and reloads itself as it sees fit, is not asked.
 */
export function reloadFamilyControllers(famNo: string, actor?: object): void {
  for (const type of reloadableTypes) {
    if (!registry.isRegistered(type, famNo)) continue;
    const controller = registry.findOrNull(type, famNo);
    if (controller === undefined || controller === actor) continue;
    step(`${type.name} reload`, () => controller.reloadForFamilyChange());
  }
}

/** The controller of `type` registered under `famNo`, or nothing; a failed lookup never throws. */
export function findFamilyController<T extends object>(type: ControllerType<T>, famNo: string): T | undefined {
  return registry.findOrNull(type, famNo);
}
