/**
 * Views that a lower layer opens but may not import (blocs hold no React, the
 * UI kit sits below the listing widgets). Each holder names its views in an
 * interface; the root fills every port once at start, and tests fill them the
 * same way.
 */
export class ViewPort<T extends object> {
  private filled: T | null = null;

  constructor(private readonly name: string) {}

  fill(views: T): void {
    this.filled = views;
  }

  get views(): T {
    if (this.filled === null) throw new Error(`the ${this.name} views were never filled`);
    return this.filled;
  }
}
