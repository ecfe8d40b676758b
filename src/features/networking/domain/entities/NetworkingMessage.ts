/** One message of the networking wall. */
export interface NetworkingMessage {
  readonly nombre: string;
  readonly mensaje: string;
  /** The moment the message was written. */
  readonly fechaHora: Date;
  /**
   * True when the backend's text carried a zone ("Z" or an offset); false for a local time without one. Both
   * show on the device's clock; the flag keeps the backend's form when the message is written back.
   */
  readonly fechaHoraIsUtc: boolean;
}
