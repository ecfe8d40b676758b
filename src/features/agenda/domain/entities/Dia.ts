/** One congress day. `fecha` is a calendar date "YYYY-MM-DD" (or empty when the backend gave none). */
export class Dia {
  constructor(
    readonly id: number,
    readonly fecha: string,
  ) {
    Object.freeze(this);
  }
}
