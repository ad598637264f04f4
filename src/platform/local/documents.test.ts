/*
 * Checks that the in-memory documents folder copies bytes both when writing and when reading, and
 * refuses to write paths that are not directly inside it.
 */
import { describe, expect, it } from 'vitest';
import { localDocuments } from './documents';

/** A Uint8Array whose slices share its memory, as the PDF writer's Buffer does. */
class SharingBytes extends Uint8Array<ArrayBuffer> {
  override slice(start?: number, end?: number): Uint8Array<ArrayBuffer> {
    // Returning a view means a copy made with slice() would still change when the test clears the
    // original.
    return this.subarray(start, end);
  }
}

describe('local documents folder', () => {
  it('keeps its own copy: a reader that takes over the buffer it was given breaks no later read', async () => {
    const written = new SharingBytes(new ArrayBuffer(4));
    written.set([37, 80, 68, 70]);
    await localDocuments.writeFile('/documents/a.pdf', written);
    written.fill(0);
    for (let i = 0; i < 2; i++) {
      const bytes = await localDocuments.readFile('/documents/a.pdf');
      expect([...bytes]).toEqual([37, 80, 68, 70]);
      // Transferring detaches the buffer, so the second pass finds the bytes only if the first
      // read got its own copy.
      structuredClone(bytes.buffer, { transfer: [bytes.buffer] });
    }
  });

  it.each(['/documents/../secret.pdf', '/other/a.pdf', '/documents/sub/a.pdf', 'a.pdf'])(
    'refuses to write %j, which is not a file of the folder',
    async (path) => {
      await expect(localDocuments.writeFile(path, new Uint8Array([1]))).rejects.toThrow();
    },
  );
});
