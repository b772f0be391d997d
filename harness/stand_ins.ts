import { observable, runInAction } from 'mobx';

/** Whether the harness draws its stand-ins of native views over the module (the host panel's switch). */
export const standIns = observable({ shown: true });

export function showStandIns(shown: boolean): void {
  runInAction(() => {
    standIns.shown = shown;
  });
}
