/*
 * Keeps two flags in one state stream: whether the device has a connection at all, and whether a
 * probe request over it was answered with status 200. The monitor's reports set the first flag and
 * start a probe that later sets the second. Construction subscribes to those reports and also asks
 * for the current kind once, with `initialCheck` as the promise to wait on. The application shares
 * one instance, made on first use.
 */
import { BehaviorSubject, type Subscription } from 'rxjs';
import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { ApiClient } from '@/utils/api_client';
import { settings } from '@/utils/settings';

const probeTimeoutMs = 5000;

export interface InternetState {
  connected: boolean;
  internetReachable: boolean;
}

/** Watches the device's connection for the whole run. */
export class InternetProvider {
  readonly state$ = new BehaviorSubject<InternetState>({ connected: true, internetReachable: true });
  private readonly subscription: Subscription;
  /**
   * Accepting each status makes a 503 arrive as an ordinary answer, so the comparison with 200
   * decides and the catch is left for requests that got no answer.
   */
  private readonly probeClient = new ApiClient({ timeout: probeTimeoutMs, validateStatus: () => true });
  readonly initialCheck: Promise<void>;

  constructor() {
    this.subscription = connectivity.changes().subscribe((kind) => this.updateConnectionStatus(kind));
    this.initialCheck = this.checkInitialConnection();
  }

  get connected(): boolean {
    return this.state$.value.connected;
  }

  get internetReachable(): boolean {
    return this.state$.value.internetReachable;
  }

  private async checkInitialConnection(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await connectivity.current();
    } catch {
      return;
    }
    this.updateConnectionStatus(kind);
    // The update above has already started a probe without waiting for it. This second one is
    // awaited, so `initialCheck` resolves only after a probe has set the flag.
    await this.checkInternetAccess();
  }

  private updateConnectionStatus(kind: ConnectionKind): void {
    // Reachability keeps its old value until the probe started below has finished.
    this.state$.next({ ...this.state$.value, connected: kind !== 'none' });
    void this.checkInternetAccess();
  }

  async checkInternetAccess(): Promise<void> {
    let reachable = false;
    try {
      const answer = await this.probeClient.get(settings.probeAddress);
      reachable = answer.status === 200;
    } catch {
      reachable = false;
    }
    // The state is read after the await, so a connection change reported while the probe was under
    // way is kept.
    this.state$.next({ ...this.state$.value, internetReachable: reachable });
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}

let provider: InternetProvider | null = null;

/** Made on first read, when the first page is drawn. */
export function internetProvider(): InternetProvider {
  provider ??= new InternetProvider();
  return provider;
}

export function resetInternetProviderForTests(): void {
  // Disposing first stops the old instance from listening before a new one can be made.
  provider?.dispose();
  provider = null;
}
