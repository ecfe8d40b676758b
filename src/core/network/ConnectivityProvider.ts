import { errorText } from '../error/exceptions';
import { debugLog } from '../log/log';
import type { ConnectionKind, NetworkPort } from '../ports/network';
import { ChangeNotifier } from '../state/ChangeNotifier';

export type { ConnectionKind, NetworkPort } from '../ports/network';

/** Whether the device has a network connection; notifies on every reachability report. */
export class ConnectivityProvider extends ChangeNotifier {
  private online = true;
  private kind: ConnectionKind = 'none';
  private unsubscribe: (() => void) | null = null;
  private readonly service: NetworkPort;

  constructor(service: NetworkPort) {
    super();
    this.service = service;
    void this.initConnectivity();
    this.listenToConnectivityChanges();
  }

  /** True until the first report; then true exactly when the connection kind is not "none". */
  get isOnline(): boolean {
    return this.online;
  }

  get connectionType(): ConnectionKind {
    return this.kind;
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }

  private updateConnectionStatus(kinds: readonly ConnectionKind[]): void {
    // Only the first kind counts.
    const kind = kinds[0] ?? 'none';
    const wasOnline = this.online;
    this.online = kind !== 'none';
    this.kind = kind;
    if (this.online !== wasOnline) {
      debugLog(`📶 Connection status changed: ${this.online ? 'ONLINE' : 'OFFLINE'} (${kind})`);
    }
    this.notifyListeners();
  }

  private goOffline(): void {
    this.online = false;
    this.kind = 'none';
    this.notifyListeners();
  }

  private async initConnectivity(): Promise<void> {
    let kinds: ConnectionKind[];
    try {
      kinds = await this.service.getStatus();
    } catch (error) {
      debugLog(`Error checking connectivity: ${errorText(error)}`);
      this.goOffline();
      return;
    }
    this.updateConnectionStatus(kinds);
  }

  private listenToConnectivityChanges(): void {
    this.unsubscribe = this.service.addListener(
      (kinds) => this.updateConnectionStatus(kinds),
      (error) => {
        // The subscription stays open: a later report brings the holder back online.
        debugLog(`Connectivity stream error: ${errorText(error)}`);
        this.goOffline();
      },
    );
  }
}
