/** Lets other pages reset the tab shell after a login or a menu change. */
export interface InterfaceRefreshMainEntry {
  changeMain(): void;
}

let live: InterfaceRefreshMainEntry | null = null;

export const interfaceRefreshMainEntryAll = {
  get current(): InterfaceRefreshMainEntry | null {
    return live;
  },
  set(value: InterfaceRefreshMainEntry | null): void {
    live = value;
  },
  changeMain(): void {
    live?.changeMain();
  },
};
