import { println } from '../util/print';

/** Where the converter writes its debug lines; tests replace `write` with a spy. */
export const jsonLog = {
  write(line: string): void {
    println(line);
  },
};
