import { blocksOf, type DurableBlocks, type StoredFile } from '../durableBlocks';

const copy = (file: StoredFile): StoredFile => ({
  size: file.size,
  blocks: new Map([...file.blocks].map(([i, b]) => [i, b.slice()])),
});

/** A durable store in memory that answers later, as IndexedDB does, and can be told to fail its next writes. */
export class MemoryBlocks implements DurableBlocks {
  private readonly files = new Map<string, StoredFile>();
  private failing: Error | undefined;
  /** How many changes reached the store, and the blocks they carried. */
  writes = 0;
  blocksWritten = 0;

  failWritesWith(error: Error | undefined): void {
    this.failing = error;
  }

  /** What the store holds now, as a Worker starting afresh would load it. */
  async load(): Promise<Map<string, StoredFile>> {
    await Promise.resolve();
    return new Map([...this.files].map(([path, file]) => [path, copy(file)]));
  }

  write(path: string, size: number, blocks: ReadonlyMap<number, Uint8Array>): Promise<void> {
    return this.change(() => {
      const file = this.files.get(path) ?? { size: 0, blocks: new Map() };
      for (const [i, b] of blocks) file.blocks.set(i, b.slice());
      for (const i of file.blocks.keys()) if (i >= blocksOf(size)) file.blocks.delete(i);
      file.size = size;
      this.files.set(path, file);
      this.writes++;
      this.blocksWritten += blocks.size;
    });
  }

  remove(path: string): Promise<void> {
    return this.change(() => void this.files.delete(path));
  }

  private change(apply: () => void): Promise<void> {
    const failing = this.failing;
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (failing) return reject(failing);
        apply();
        resolve();
      }),
    );
  }
}
