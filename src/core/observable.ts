import { type ReadonlySignal, type Signal, signal } from "@preact/signals-core";

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/**
 * A value holder that tells its listeners, synchronously and in subscription order, when
 * its value changes. Reading `value` inside a Preact component or a signals `computed`
 * tracks it, so screens re-render on change without subscribing by hand.
 *
 * The first assignment after creation announces a change even when the value is equal (a
 * listener subscribed at creation always hears the first set); later equal assignments
 * are silent.
 */
export class Observable<T> {
  protected readonly sig: Signal<T>;
  private readonly listeners = new Set<Listener<T>>();
  private assigned = false;

  constructor(initial: T) {
    this.sig = signal(initial);
  }

  get value(): T {
    return this.sig.value;
  }

  set value(next: T) {
    if (this.assigned && Object.is(next, this.sig.peek())) return;
    this.assigned = true;
    this.sig.value = next;
    this.notify();
  }

  /** The current value without tracking. */
  peek(): T {
    return this.sig.peek();
  }

  /** The underlying signal, for UI code that wants `computed` or `effect`. */
  get signal(): ReadonlySignal<T> {
    return this.sig;
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Announce the current value again, e.g. after an in-place change of a mutable value. */
  refresh(): void {
    this.notify();
  }

  protected notify(): void {
    // The stage clock is set every frame, mostly with nobody listening: copy only for listeners.
    if (this.listeners.size === 0) return;
    const value = this.sig.peek();
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * An observable list. Every mutation (and an explicit `refresh` after an in-place change of
 * an element) announces the list to the listeners. `value` is the live array: treat it as
 * read-only and mutate through the methods.
 */
export class ObservableList<T> {
  private readonly items: T[];
  private readonly version = signal(0);
  private readonly listeners = new Set<Listener<readonly T[]>>();

  constructor(initial: readonly T[] = []) {
    this.items = [...initial];
  }

  /** The live array (tracked by the UI). */
  get value(): readonly T[] {
    void this.version.value;
    return this.items;
  }

  /** The live array, untracked; stores keep this very object. */
  get raw(): T[] {
    return this.items;
  }

  get length(): number {
    return this.value.length;
  }

  at(index: number): T | undefined {
    return this.value[index];
  }

  add(item: T): void {
    this.items.push(item);
    this.changed();
  }

  addAll(items: readonly T[]): void {
    this.items.push(...items);
    this.changed();
  }

  set(index: number, item: T): void {
    this.items[index] = item;
    this.changed();
  }

  removeAt(index: number): T | undefined {
    const [removed] = this.items.splice(index, 1);
    this.changed();
    return removed;
  }

  remove(item: T): boolean {
    const index = this.items.indexOf(item);
    if (index < 0) return false;
    this.items.splice(index, 1);
    this.changed();
    return true;
  }

  clear(): void {
    this.items.length = 0;
    this.changed();
  }

  /** Replace the whole content. */
  assignAll(items: readonly T[]): void {
    this.items.splice(0, this.items.length, ...items);
    this.changed();
  }

  refresh(): void {
    this.changed();
  }

  subscribe(listener: Listener<readonly T[]>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version.value++;
    for (const listener of [...this.listeners]) listener(this.items);
  }
}

/** An observable set (insertion-ordered), announced on every effective change. */
export class ObservableSet<T> {
  private readonly items = new Set<T>();
  private readonly version = signal(0);
  private readonly listeners = new Set<Listener<ReadonlySet<T>>>();

  get value(): ReadonlySet<T> {
    void this.version.value;
    return this.items;
  }

  has(item: T): boolean {
    return this.value.has(item);
  }

  add(item: T): void {
    if (this.items.has(item)) return;
    this.items.add(item);
    this.changed();
  }

  delete(item: T): void {
    if (!this.items.delete(item)) return;
    this.changed();
  }

  clear(): void {
    if (this.items.size === 0) return;
    this.items.clear();
    this.changed();
  }

  subscribe(listener: Listener<ReadonlySet<T>>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version.value++;
    for (const listener of [...this.listeners]) listener(this.items);
  }
}
