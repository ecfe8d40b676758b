/** Files on the device: the app's bundled assets and its temporary directory. */
export interface FilesPort {
  /** The whole asset at `path` (relative to the app's bundle, e.g. "assets/pdf/mapa.pdf") as bytes. */
  readAsset(path: string): Promise<Uint8Array>;
  /** The path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes `bytes` to the file at `path`, replacing earlier content; resolves once they are stored. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file at `path` as bytes. */
  readFile(path: string): Promise<Uint8Array>;
}
