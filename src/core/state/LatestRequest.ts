/**
 * Keeps only the latest of overlapping loads. A holder starts each load with `begin()` and applies the
 * answer only while `isLatest` still holds, so a slow answer to an older request (an earlier day, say)
 * never overwrites the one asked for last, whatever order the answers arrive in.
 */
export class LatestRequest {
  private sequence = 0;

  begin(): { readonly isLatest: boolean } {
    const mine = ++this.sequence;
    const check = () => this.sequence === mine;
    return {
      get isLatest() {
        return check();
      },
    };
  }

  /** Drops every load in flight: none of them may apply its answer any more. */
  cancel(): void {
    this.sequence += 1;
  }
}
