/** The connection kinds a reachability report can name; "none" means no connection. */
export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** The device's reachability service. */
export interface NetworkPort {
  /** The current connection kinds, most relevant first. */
  getStatus(): Promise<ConnectionKind[]>;
  /** Reports every change; the returned function ends the subscription. */
  addListener(onChange: (kinds: ConnectionKind[]) => void, onError?: (error: unknown) => void): () => void;
}
