/**
 * The queue bookkeeping every audio service shares: the items in order, which one is current,
 * and the rules for moving between them. It knows nothing of sound; each service turns a move
 * into what its player needs (a new address, a native load) and into the events it reports.
 */
import type { QueueItem } from './types';

export class QueueCursor {
  private items: QueueItem[] = [];
  /** The current item, -1 for none. */
  private index = -1;

  /** The current item, or undefined while the queue is empty. */
  get current(): QueueItem | undefined {
    return this.index < 0 ? undefined : this.items[this.index];
  }

  /**
   * The item a step forward or the service's own advance would make current, or undefined at
   * the end of the queue: what a service may ready ahead of the press.
   */
  get upcoming(): QueueItem | undefined {
    return this.index < 0 ? undefined : this.items[this.index + 1];
  }

  get currentIndex(): number {
    return this.index;
  }

  get length(): number {
    return this.items.length;
  }

  /** A copy of the queue, in order. */
  list(): QueueItem[] {
    return this.items.map((item) => ({ ...item }));
  }

  /** Empties the queue. */
  clear(): void {
    this.items = [];
    this.index = -1;
  }

  /**
   * Appends copies of `items` in the order given. The first item of an empty queue becomes
   * current: the answer says whether that happened, so the service can show it.
   */
  add(items: readonly QueueItem[]): boolean {
    this.items = [...this.items, ...items.map((item) => ({ ...item }))];
    if (this.index < 0 && this.items.length > 0) {
      this.index = 0;
      return true;
    }
    return false;
  }

  /** A copy of the item `id`, or null. */
  find(id: string): QueueItem | null {
    const item = this.items.find((entry) => entry.id === id);
    return item ? { ...item } : null;
  }

  /** Makes the item `id` current and returns it; throws for an unknown id. */
  moveTo(id: string): QueueItem {
    const index = this.items.findIndex((item) => item.id === id);
    if (index < 0) throw new Error(`No queue item ${id}`);
    return this.land(index);
  }

  /**
   * Moves one item forward (`1`) or back (`-1`) and returns the new current item; throws past
   * either end, leaving the current item as it was.
   */
  step(direction: 1 | -1): QueueItem {
    const index = this.index + direction;
    if (this.index < 0 || index < 0 || index >= this.items.length) {
      throw new Error(direction > 0 ? 'No next item' : 'No previous item');
    }
    return this.land(index);
  }

  /**
   * The service's own advance when the current item ends: the next item, or null at the end of
   * the queue (the last item stays current, so a play starts it again).
   */
  advance(): QueueItem | null {
    const index = this.index + 1;
    if (this.index < 0 || index >= this.items.length) return null;
    return this.land(index);
  }

  /**
   * Takes copies of `items` as the queue, in their order, the current item staying current;
   * throws, changing nothing, when there is no current item or `items` lack it.
   */
  replace(items: readonly QueueItem[]): void {
    const current = this.current;
    const index = current ? items.findIndex((item) => item.id === current.id) : -1;
    if (index < 0) throw new Error('The current item is not in the new queue');
    this.items = items.map((item) => ({ ...item }));
    this.index = index;
  }

  private land(index: number): QueueItem {
    this.index = index;
    return this.items[index] as QueueItem;
  }
}
