// Finds, in JSON arriving as UTF-8 bytes in chunks, the objects that sit at one path of nested lists,
// so each can be read as soon as its last byte has come, without the whole text ever being held.
// It reads the levels above them strictly and gives up at anything it does not expect; whoever uses
// it then reads the whole text as it always did, so it never has to say what is wrong.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Objects found at the path, their texts one after the other: each ends where `ends` says. */
export interface TextBatch {
  readonly bytes: Uint8Array;
  readonly ends: number[];
}

export interface SplitterOptions {
  /**
   * The member names down to the objects wanted: `["Data", "Plantas"]` finds every object of each
   * "Plantas" list of each object of the "Data" list of the top object.
   */
  readonly path: readonly string[];
  /** About how many bytes of found objects go into one batch. */
  readonly batchBytes: number;
  readonly onBatch: (batch: TextBatch) => void;
  /**
   * Every other value on the way (members beside the path, elements that are not objects), as text, with
   * the member it belongs to and how many of the path's lists stand above it (0 for the top object's
   * members); it must check that the text is JSON, and fail to make the splitter give up.
   */
  readonly onOther: (member: string | undefined, text: string, level: number) => void;
}

/** One object or list above the wanted objects; `level` counts the path's lists above it. */
interface Frame {
  readonly list: boolean;
  readonly level: number;
  readonly members: Set<string>;
}

type Expect =
  | 'start' // the top object's "{"
  | 'key' // a member name, or the end of an empty object
  | 'next key' // a member name after ","
  | 'in key'
  | 'colon'
  | 'value' // a member's or an element's value, or the end of an empty list
  | 'next value' // an element after ","
  | 'after' // "," or the end of the object or list
  | 'end'; // nothing but blanks after the top object

/** A value being passed over byte by byte: its kind, its nesting, where a text inside it stands. */
interface Value {
  readonly wanted: boolean;
  readonly member: string | undefined;
  readonly level: number;
  kind: 'nested' | 'text' | 'scalar';
  depth: number;
  inText: boolean;
  escaped: boolean;
  readonly pieces: Uint8Array[];
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export class JsonSplitter {
  private expect: Expect = 'start';
  private readonly frames: Frame[] = [];
  private key: number[] = [];
  private member: string | undefined;
  private value: Value | undefined;
  private batch: Uint8Array[] = [];
  private batchLength = 0;
  private ends: number[] = [];
  /** Why it gave up, once it has; nothing more is found after that. */
  gaveUp: string | undefined;

  constructor(private readonly options: SplitterOptions) {}

  /** Reads the next chunk; a chunk may end anywhere, inside a text, an escape or a character. */
  push(chunk: Uint8Array): void {
    let i = 0;
    while (i < chunk.length && this.gaveUp === undefined) {
      if (this.value !== undefined) i = this.passValue(chunk, i);
      else i = this.structure(chunk, i);
    }
  }

  /** The stream has ended: whether it held the whole top object, with the last batch handed over. */
  end(): boolean {
    if (this.value !== undefined || this.expect !== 'end') this.giveUp('the text ends early');
    if (this.gaveUp !== undefined) return false;
    this.flush();
    return true;
  }

  private giveUp(why: string): void {
    this.gaveUp ??= why;
    this.value = undefined;
  }

  private get top(): Frame | undefined {
    return this.frames[this.frames.length - 1];
  }

  /** One byte of the levels above the wanted objects. */
  private structure(chunk: Uint8Array, i: number): number {
    const c = chunk[i]!;
    if (this.expect === 'in key') return this.keyByte(c, i);
    if (isBlank(c)) return i + 1;
    switch (this.expect) {
      case 'start':
        if (c !== OPEN_OBJECT) return this.refuse('the top value is not an object');
        this.frames.push({ list: false, level: 0, members: new Set() });
        this.expect = 'key';
        return i + 1;
      case 'key':
      case 'next key':
        if (c === CLOSE_OBJECT && this.expect === 'key') return this.close(i);
        if (c !== QUOTE) return this.refuse('no member name');
        this.expect = 'in key';
        return i + 1;
      case 'colon':
        if (c !== COLON) return this.refuse("no ':' after a member name");
        this.expect = 'value';
        return i + 1;
      case 'value':
      case 'next value':
        if (c === CLOSE_LIST && this.expect === 'value' && this.top?.list === true) return this.close(i);
        return this.startValue(c, i);
      case 'after':
        if (c === COMMA) {
          this.expect = this.top!.list ? 'next value' : 'next key';
          return i + 1;
        }
        if (c === (this.top!.list ? CLOSE_LIST : CLOSE_OBJECT)) return this.close(i);
        return this.refuse("no ',' or end after a value");
      case 'end':
        return this.refuse('text after the top object');
    }
  }

  private refuse(why: string): number {
    this.giveUp(why);
    return Number.MAX_SAFE_INTEGER;
  }

  /** A member name, read to its closing quote; one with an escape or beyond ASCII is not looked into. */
  private keyByte(c: number, i: number): number {
    if (c === QUOTE) {
      const name = String.fromCharCode(...this.key);
      this.key = [];
      const frame = this.top!;
      // A repeated member counts once, the last one: only a whole reading knows which.
      if (frame.members.has(name)) return this.refuse(`the member "${name}" is repeated`);
      frame.members.add(name);
      this.member = name;
      this.expect = 'colon';
      return i + 1;
    }
    if (c === BACKSLASH || c >= 0x80 || c < 0x20) return this.refuse('a member name with an escape');
    this.key.push(c);
    return i + 1;
  }

  private close(i: number): number {
    this.frames.pop();
    this.expect = this.frames.length === 0 ? 'end' : 'after';
    return i + 1;
  }

  /** The level at which a member or element starting now stands, and whether it is on the path. */
  private startValue(c: number, i: number): number {
    const frame = this.top!;
    const member = this.member;
    this.member = undefined;
    const path = this.options.path;
    if (!frame.list) {
      if (member === path[frame.level] && c === OPEN_LIST) {
        this.frames.push({ list: true, level: frame.level + 1, members: new Set() });
        this.expect = 'value';
        return i + 1;
      }
    } else if (c === OPEN_OBJECT) {
      if (frame.level === path.length) return this.beginValue(true, undefined, c, i);
      this.frames.push({ list: false, level: frame.level, members: new Set() });
      this.expect = 'key';
      return i + 1;
    }
    return this.beginValue(false, member, c, i);
  }

  private beginValue(wanted: boolean, member: string | undefined, c: number, i: number): number {
    const kind = c === OPEN_OBJECT || c === OPEN_LIST ? 'nested' : c === QUOTE ? 'text' : 'scalar';
    const level = this.top!.level;
    this.value = { wanted, member, level, kind, depth: 0, inText: false, escaped: false, pieces: [] };
    this.expect = 'after';
    // The opening byte is part of the value, so the scan starts on it.
    return i;
  }

  /** Passes over the value under way from `i`; where the chunk goes on after it, or its end. */
  private passValue(chunk: Uint8Array, from: number): number {
    const v = this.value!;
    let i = from;
    let done = false;
    if (v.kind === 'scalar') {
      while (i < chunk.length) {
        const c = chunk[i]!;
        if (c === COMMA || c === CLOSE_OBJECT || c === CLOSE_LIST || isBlank(c)) {
          done = true;
          break;
        }
        i++;
      }
    } else {
      // A plain loop over the bytes: texts are short, so looking for their ends costs more than it saves.
      const len = chunk.length;
      let depth = v.depth;
      let inText = v.inText;
      const text = v.kind === 'text';
      if (v.escaped) {
        v.escaped = false;
        i++;
      }
      for (; i < len; i++) {
        const c = chunk[i]!;
        if (inText) {
          if (c === QUOTE) {
            inText = false;
            if (text) {
              i++;
              done = true;
              break;
            }
          } else if (c === BACKSLASH && ++i === len) v.escaped = true;
        } else if (c === QUOTE) inText = true;
        else if (c === OPEN_OBJECT || c === OPEN_LIST) depth++;
        else if ((c === CLOSE_OBJECT || c === CLOSE_LIST) && --depth === 0) {
          i++;
          done = true;
          break;
        }
      }
      v.depth = depth;
      v.inText = inText;
    }
    if (i > from) v.pieces.push(chunk.subarray(from, i));
    if (done) this.finishValue();
    return i;
  }

  private finishValue(): void {
    const v = this.value!;
    this.value = undefined;
    if (v.wanted) {
      // Views into the chunks: they are copied once, into the batch.
      for (const piece of v.pieces) {
        this.batch.push(piece);
        this.batchLength += piece.length;
      }
      this.ends.push(this.batchLength);
      if (this.batchLength >= this.options.batchBytes) this.flush();
      return;
    }
    try {
      this.options.onOther(v.member, utf8.decode(join(v.pieces)), v.level);
    } catch (error) {
      this.giveUp(error instanceof Error ? error.message : String(error));
    }
  }

  private flush(): void {
    if (this.ends.length === 0) return;
    const batch = { bytes: copy(this.batch), ends: this.ends };
    this.batch = [];
    this.batchLength = 0;
    this.ends = [];
    this.options.onBatch(batch);
  }
}

function join(pieces: readonly Uint8Array[]): Uint8Array {
  return pieces.length === 1 ? pieces[0]! : copy(pieces);
}

/** The pieces one after the other, in a buffer of their own that may be handed over. */
function copy(pieces: readonly Uint8Array[]): Uint8Array {
  const all = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    all.set(p, at);
    at += p.length;
  }
  return all;
}
