// Addresses the app talks to. Build-time variables set them; unset, the site
// address is the page's own origin (the dev server and the stand-in share it).

interface SettingsOverrides {
  siteAddress?: string;
  probeAddress?: string;
  tileAddress?: string;
  dashboardAddress?: string;
}

let overrides: SettingsOverrides = {};

/** A build-time variable; unset and empty are both absent. */
export function buildVariable(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value ? value : undefined;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1';
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export const settings = {
  get siteAddress(): string {
    return trimSlash(overrides.siteAddress ?? buildVariable('VITE_SITE_ADDRESS') ?? pageOrigin());
  },
  get apiRoot(): string {
    return `${this.siteAddress}/api`;
  },
  /** The agency dashboard's web pages; unset, they live on the site itself. */
  get dashboardAddress(): string {
    return trimSlash(overrides.dashboardAddress ?? buildVariable('VITE_DASHBOARD_ADDRESS') ?? this.siteAddress);
  },
  /** The reachability probe: a page that answers 200 quickly. */
  get probeAddress(): string {
    return overrides.probeAddress ?? buildVariable('VITE_PROBE_ADDRESS') ?? `${this.siteAddress}/probe`;
  },
  /** Map tiles, with {z}, {x} and {y} in the address. */
  get tileAddress(): string {
    return overrides.tileAddress ?? buildVariable('VITE_TILE_ADDRESS') ?? `${this.siteAddress}/tiles/{z}/{x}/{y}.png`;
  },
};

/** Tests point the app at a stand-in; `{}` restores the defaults. */
export function configureSettings(partial: SettingsOverrides): void {
  overrides = Object.keys(partial).length === 0 ? {} : { ...overrides, ...partial };
}
