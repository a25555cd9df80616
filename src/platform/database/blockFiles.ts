import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BLOCK_SIZE, blocksOf, type DurableBlocks, type StoredFile } from './durableBlocks';
import type { FileSystem } from './sqliteHost';

// A VFS for engines whose durable store answers only asynchronously (IndexedDB): the engine reads and writes
// a copy in memory, and each file's changed blocks go to the store when a write transaction ends, as one
// change. A transaction the engine has committed is durable once `settled` resolves; the Worker answers only
// then, so no caller ever learns of a commit the store could still lose. Journals and temporary files stay in
// memory: the store never holds a transaction in part, so there is nothing to roll back after a crash.

interface MemoryFile extends StoredFile {
  readonly path: string;
  readonly durable: boolean;
  readonly dirty: Set<number>;
  resized: boolean;
}

interface OpenFile {
  readonly file: MemoryFile;
  readonly flags: number;
  lock: number;
}

function memoryFile(path: string, durable: boolean, stored?: StoredFile): MemoryFile {
  return {
    path,
    durable,
    size: stored?.size ?? 0,
    blocks: stored?.blocks ?? new Map(),
    dirty: new Set(),
    resized: false,
  };
}

function readInto(file: MemoryFile, dest: Uint8Array, at: number): number {
  const available = Math.max(0, Math.min(dest.length, file.size - at));
  for (let done = 0; done < available;) {
    const index = Math.floor((at + done) / BLOCK_SIZE);
    const offset = (at + done) % BLOCK_SIZE;
    const n = Math.min(BLOCK_SIZE - offset, available - done);
    const block = file.blocks.get(index);
    if (block) dest.set(block.subarray(offset, offset + n), done);
    else dest.fill(0, done, done + n);
    done += n;
  }
  return available;
}

function writeFrom(file: MemoryFile, src: Uint8Array, at: number): void {
  for (let done = 0; done < src.length;) {
    const index = Math.floor((at + done) / BLOCK_SIZE);
    const offset = (at + done) % BLOCK_SIZE;
    const n = Math.min(BLOCK_SIZE - offset, src.length - done);
    let block = file.blocks.get(index);
    if (!block) file.blocks.set(index, (block = new Uint8Array(BLOCK_SIZE)));
    block.set(src.subarray(done, done + n), offset);
    file.dirty.add(index);
    done += n;
  }
  if (at + src.length > file.size) {
    file.size = at + src.length;
    file.resized = true;
  }
}

function truncate(file: MemoryFile, size: number): void {
  const kept = blocksOf(size);
  for (const index of file.blocks.keys()) if (index >= kept) file.blocks.delete(index);
  for (const index of file.dirty) if (index >= kept) file.dirty.delete(index);
  const tail = file.blocks.get(kept - 1);
  if (tail && size % BLOCK_SIZE !== 0) {
    tail.fill(0, size % BLOCK_SIZE);
    file.dirty.add(kept - 1);
  }
  file.size = size;
  file.resized = true;
}

export class BlockFiles {
  private readonly files = new Map<string, MemoryFile>();
  private changes: Promise<void> = Promise.resolve();
  private lost: unknown;

  constructor(
    private readonly store: DurableBlocks,
    stored: Map<string, StoredFile>,
  ) {
    for (const [path, file] of stored) this.files.set(path, memoryFile(path, true, file));
  }

  /** Resolves once every change issued so far is durable; rejects for good once one was lost. */
  async settled(): Promise<void> {
    await this.changes;
    if (this.lost !== undefined) throw this.lost;
  }

  /** Opens and deletes files on the VFS this installs under `name`. */
  install(sqlite3: Sqlite3Static, name: string): FileSystem {
    installVfs(sqlite3, name, this);
    return {
      open: (engine, path) => new engine.oo1.DB({ filename: path, flags: 'c', vfs: name }),
      unlink: (_, path) => {
        this.delete(path);
        this.delete(`${path}-journal`);
      },
    };
  }

  /** The file at `path`, made when `create`; durable when it is a main database. */
  find(path: string, create: boolean, mainDb: boolean): MemoryFile | undefined {
    let file = this.files.get(path);
    if (!file && create) this.files.set(path, (file = memoryFile(path, mainDb)));
    return file;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  delete(path: string): void {
    const file = this.files.get(path);
    this.files.delete(path);
    if (file?.durable) this.track(() => this.store.remove(path));
  }

  /** Sends what changed in `file` since its last flush to the store, as one change. */
  flush(file: MemoryFile): void {
    if (!file.durable || this.files.get(file.path) !== file) return;
    if (file.dirty.size === 0 && !file.resized) return;
    const changed = new Map<number, Uint8Array>();
    for (const index of file.dirty) {
      const block = file.blocks.get(index);
      if (block) changed.set(index, block.slice());
    }
    file.dirty.clear();
    file.resized = false;
    const size = file.size;
    this.track(() => this.store.write(file.path, size, changed));
  }

  // One change at a time, each only after the one before was kept: a later change never lands over one the
  // store lost, which would leave it a file made of two different moments.
  private track(change: () => Promise<void>): void {
    this.changes = this.changes
      .then(() => (this.lost === undefined ? change() : undefined))
      .catch((error: unknown) => void (this.lost ??= error));
  }
}

function installVfs(sqlite3: Sqlite3Static, name: string, files: BlockFiles): void {
  const { capi, wasm } = sqlite3;
  const open = new Map<number, OpenFile>();
  const opened = (pFile: number) => open.get(Number(pFile))!;
  let temporaries = 0;

  const io = new capi.sqlite3_io_methods();
  (io as unknown as { $iVersion: number }).$iVersion = 1;
  const vfs = new capi.sqlite3_vfs();
  const defaultVfs = new capi.sqlite3_vfs(capi.sqlite3_vfs_find(null));
  vfs.$iVersion = 2;
  vfs.$szOsFile = (capi.sqlite3_file as unknown as { structInfo: { sizeof: number } }).structInfo.sizeof;
  vfs.$mxPathname = 512;
  vfs.$zName = wasm.allocCString(name, false) as typeof vfs.$zName;
  (vfs as unknown as { $xRandomness: unknown }).$xRandomness = (
    defaultVfs as unknown as { $xRandomness: unknown }
  ).$xRandomness;
  defaultVfs.dispose();

  const heap = (pointer: number, n: number) => wasm.heap8u().subarray(pointer, pointer + n);
  const guarded =
    <A extends unknown[]>(failure: number, work: (...args: A) => number) =>
    (...args: A): number => {
      try {
        return work(...args);
      } catch {
        return failure;
      }
    };

  // The typings list each method's result as one of the engine's codes; these return plain numbers.
  type Methods = Record<string, (...args: number[]) => number>;
  const ioMethods: Methods = {
    xClose: guarded(capi.SQLITE_IOERR_CLOSE, (pFile) => {
      const { file, flags } = opened(pFile);
      open.delete(Number(pFile));
      files.flush(file);
      if (flags & capi.SQLITE_OPEN_DELETEONCLOSE) files.delete(file.path);
      return 0;
    }),
    xRead: guarded(capi.SQLITE_IOERR_READ, (pFile, pDest, n, offset) => {
      const dest = heap(pDest, n);
      if (readInto(opened(pFile).file, dest, Number(offset)) === n) return 0;
      return capi.SQLITE_IOERR_SHORT_READ;
    }),
    xWrite: guarded(capi.SQLITE_IOERR_WRITE, (pFile, pSrc, n, offset) => {
      writeFrom(opened(pFile).file, heap(pSrc, n), Number(offset));
      return 0;
    }),
    xTruncate: guarded(capi.SQLITE_IOERR_TRUNCATE, (pFile, size) => {
      truncate(opened(pFile).file, Number(size));
      return 0;
    }),
    xSync: guarded(capi.SQLITE_IOERR_FSYNC, (pFile) => {
      files.flush(opened(pFile).file);
      return 0;
    }),
    xFileSize: guarded(capi.SQLITE_IOERR_FSTAT, (pFile, pSize) => {
      wasm.poke64(pSize, BigInt(opened(pFile).file.size));
      return 0;
    }),
    xLock: (pFile, lock) => {
      opened(pFile).lock = lock;
      return 0;
    },
    // A write transaction ends when its lock drops below RESERVED, committed or rolled back: the
    // store gets its blocks then, even where the engine was told not to sync.
    xUnlock: guarded(capi.SQLITE_IOERR_UNLOCK, (pFile, lock) => {
      const handle = opened(pFile);
      if (handle.lock >= capi.SQLITE_LOCK_RESERVED && lock < capi.SQLITE_LOCK_RESERVED)
        files.flush(handle.file);
      handle.lock = lock;
      return 0;
    }),
    // One connection per file in this Worker: nobody else ever holds a lock.
    xCheckReservedLock: (_pFile, pOut) => {
      wasm.poke32(pOut, 0);
      return 0;
    },
    xFileControl: () => capi.SQLITE_NOTFOUND,
    xSectorSize: () => BLOCK_SIZE,
    xDeviceCharacteristics: () => 0,
  };
  const vfsMethods: Methods = {
    xOpen: guarded(capi.SQLITE_CANTOPEN, (_pVfs, zName, pFile, flags, pOutFlags) => {
      const path = (zName && wasm.cstrToJs(zName)) || `/temporal-${++temporaries}`;
      const file = files.find(
        path,
        (flags & capi.SQLITE_OPEN_CREATE) !== 0,
        (flags & capi.SQLITE_OPEN_MAIN_DB) !== 0,
      );
      if (!file) return capi.SQLITE_CANTOPEN;
      open.set(Number(pFile), { file, flags, lock: capi.SQLITE_LOCK_NONE });
      const handle = new capi.sqlite3_file(pFile);
      handle.$pMethods = io.pointer;
      handle.dispose();
      if (pOutFlags) wasm.poke32(pOutFlags, flags);
      return 0;
    }),
    xDelete: guarded(capi.SQLITE_IOERR_DELETE, (_pVfs, zName) => {
      files.delete(wasm.cstrToJs(zName) ?? '');
      return 0;
    }),
    xAccess: (_pVfs, zName, _flags, pOut) => {
      wasm.poke32(pOut, files.exists(wasm.cstrToJs(zName) ?? '') ? 1 : 0);
      return 0;
    },
    xFullPathname: (_pVfs, zName, nOut, pOut) =>
      wasm.cstrncpy(pOut, zName, nOut) < nOut ? 0 : capi.SQLITE_CANTOPEN,
    xGetLastError: () => 0,
    // Nothing else in this Worker could free what the engine waits for.
    xSleep: () => 0,
    xCurrentTime: (_pVfs, pOut) => {
      wasm.poke(pOut, 2440587.5 + Date.now() / 864e5, 'double');
      return 0;
    },
    xCurrentTimeInt64: (_pVfs, pOut) => {
      wasm.poke64(pOut, BigInt(2440587.5 * 864e5 + Date.now()));
      return 0;
    },
  };
  sqlite3.vfs.installVfs({
    io: { struct: io, methods: ioMethods as never },
    vfs: { struct: vfs, methods: vfsMethods as never },
  });
}
