/** A 1 × 1 GIF whose frames have the given delays (hundredths of a second), looping forever. */
export function gifWithDelays(delaysCs: readonly number[]): Uint8Array<ArrayBuffer> {
  const bytes: number[] = [...'GIF89a'].map((c) => c.charCodeAt(0));
  // Screen 1 × 1 with a global colour table of two colours.
  bytes.push(1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff);
  // Application extension: loop forever.
  bytes.push(0x21, 0xff, 11, ...[...'NETSCAPE2.0'].map((c) => c.charCodeAt(0)), 3, 1, 0, 0, 0);
  for (const delay of delaysCs) {
    bytes.push(0x21, 0xf9, 4, 0, delay & 0xff, delay >> 8, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0);
    bytes.push(2, 2, 0x44, 0x01, 0);
  }
  bytes.push(0x3b);
  return new Uint8Array(bytes);
}
