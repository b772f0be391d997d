import { beforeEach, vi } from 'vitest';
import { jsonLog } from '../json/json_log';
import { parseJson } from '../json/lossless';
import type { JsonObject } from '../json/lossless';

/**
 * Takes the converter's debug lines of the calling file's tests: the returned list is emptied
 * before each test and filled in place of the log.
 */
export function captureJsonLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(jsonLog, 'write').mockImplementation((line) => {
      lines.push(line);
    });
  });
  return lines;
}

/** A test's JSON text decoded as the object a record reads. */
export const jsonObject = (text: string): JsonObject => parseJson(text) as JsonObject;
