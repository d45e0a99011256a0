// The list builder of every list member.

/** @internal */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);

/** A growable list of built elements; `build` gives a frozen array and keeps it until changed. */
export class ListBuilder<T> implements Iterable<T> {
  /**
   * Between calls exactly one of the two fields is set: _held is a list that must not be changed
   * in place, _items the builder's own working array.
   */
  private _held: readonly T[] | undefined;
  private _items: T[] | undefined;

  constructor(held?: readonly T[]) {
    this._held = held ?? (EMPTY_LIST as readonly T[]);
    this._items = undefined;
  }

  private items(): T[] {
    if (this._items === undefined) {
      // The copy keeps later edits out of the held list, which may belong to a finished record.
      this._items = this._held!.slice();
      this._held = undefined;
    }
    return this._items;
  }

  get length(): number {
    return this._items !== undefined ? this._items.length : this._held!.length;
  }

  get(index: number): T | undefined {
    return this._items !== undefined ? this._items[index] : this._held![index];
  }

  add(item: T): this {
    checkElement(item);
    this.items().push(item);
    return this;
  }

  addAll(items: Iterable<T>): this {
    const list = this.items();
    for (const item of items) {
      checkElement(item);
      list.push(item);
    }
    return this;
  }

  clear(): this {
    this._items = [];
    this._held = undefined;
    return this;
  }

  replace(items: Iterable<T>): this {
    // Copied and checked before anything is assigned, so a null element throws with the old
    // content still in place.
    const list = Array.from(items);
    list.forEach(checkElement);
    this._items = list;
    this._held = undefined;
    return this;
  }

  build(): readonly T[] {
    if (this._held !== undefined) return this._held;
    // Freezes the working array itself, without a copy. Moving it to _held makes the next add copy
    // it first, and lets repeated builds return one array, by whose identity the records cache
    // list hashes.
    const list = Object.freeze(this._items!);
    this._held = list;
    this._items = undefined;
    return list;
  }

  [Symbol.iterator](): Iterator<T> {
    return (this._items ?? this._held!)[Symbol.iterator]();
  }
}

function checkElement(item: unknown): void {
  if (item === undefined || item === null) throw new TypeError('A list element must not be null');
}
