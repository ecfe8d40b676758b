/** One message of the networking wall. */
export interface NetworkingMessage {
  readonly nombre: string;
  readonly mensaje: string;
  /** The moment the message was written. */
  readonly fechaHora: Date;
  /**
   * True when the backend's text carried a zone ("Z" or an offset): the time is then shown on the UTC clock.
   * A text without a zone is a local time and is shown on the device's clock.
   */
  readonly fechaHoraIsUtc: boolean;
}
