/**
 * Identifies one mounted page. Blocs that report to the user check it first,
 * so nothing is shown for a page that has gone.
 */
export class PageKey {
  private mountedCount = 0;

  attach(): void {
    this.mountedCount += 1;
  }

  detach(): void {
    this.mountedCount = Math.max(0, this.mountedCount - 1);
  }

  get isMounted(): boolean {
    return this.mountedCount > 0;
  }
}
