/**
 * When the listener's collection last changed: every like, follow or removal that the backend
 * saved, anywhere in the app, moves `libraryChanges.version` on, so the Library and its lists
 * know that what they show is out of date.
 */
import { makeAutoObservable } from 'mobx';

export class LibraryChanges {
  /** Moves on with every saved change. */
  version = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Records one saved change. */
  changed(): void {
    this.version += 1;
  }
}

export const libraryChanges = new LibraryChanges();
