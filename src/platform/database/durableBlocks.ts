/** The unit in which a file's bytes are kept: one of SQLite's pages at its default size. */
export const BLOCK_SIZE = 4096;

export interface StoredFile {
  size: number;
  /** Blocks by index; a block never written reads as zeros. */
  blocks: Map<number, Uint8Array>;
}

/**
 * Where the block files stay between sessions. `write` and `remove` are issued at once, take effect in the
 * order they were called, and settle once durable; each is all or nothing.
 */
export interface DurableBlocks {
  /** Every stored file, whole. */
  load(): Promise<Map<string, StoredFile>>;
  /** The file's size and the blocks that changed; blocks past the size go. The blocks are the store's own. */
  write(path: string, size: number, blocks: ReadonlyMap<number, Uint8Array>): Promise<void>;
  remove(path: string): Promise<void>;
}

/** How many blocks a file of `size` bytes spans. */
export const blocksOf = (size: number): number => Math.ceil(size / BLOCK_SIZE);
