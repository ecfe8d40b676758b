import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { systemClock, type Clock, type TimerId } from '../../../../core/time/clock';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The opening: 6 February 2026 at 08:00 on the device's own clock. */
export const congressStartTime = (): Date => new Date(2026, 1, 6, 8, 0, 0, 0);

export interface TimeComponents {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Counts down to the opening, notifying on every one-second tick whether or not anything changed. */
export class CongressCountdown extends ChangeNotifier {
  readonly congressStart = congressStartTime();
  private _timeRemaining = 0;
  private _isCongressStarted = false;
  private _isFinalStretch = false;
  private timer: TimerId | null = null;

  /**
   * `startTimer: false` leaves the tick to the owner, which starts it once it is really on screen
   * (a render may build and throw away a model, and a thrown-away model must not keep ticking).
   */
  constructor(
    private readonly clock: Clock = systemClock,
    options: { startTimer?: boolean } = {},
  ) {
    super();
    this._updateCountdown();
    if (options.startTimer ?? true) this._startTimer();
  }

  /** Milliseconds until the opening; never negative. */
  get timeRemaining(): number {
    return this._timeRemaining;
  }

  get isCongressStarted(): boolean {
    return this._isCongressStarted;
  }

  get isFinalStretch(): boolean {
    return this._isFinalStretch;
  }

  get days(): number {
    return Math.floor(this._timeRemaining / DAY);
  }

  get hours(): number {
    return Math.floor(this._timeRemaining / HOUR) % 24;
  }

  get minutes(): number {
    return Math.floor(this._timeRemaining / MINUTE) % 60;
  }

  get seconds(): number {
    return Math.floor(this._timeRemaining / SECOND) % 60;
  }

  get timeComponents(): TimeComponents {
    return { days: this.days, hours: this.hours, minutes: this.minutes, seconds: this.seconds };
  }

  /** Replaces the running tick, if any, so exactly one runs. */
  _startTimer(): void {
    this.cancelTimer();
    if (this.isDisposed) return;
    this.timer = this.clock.setInterval(() => this._updateCountdown(), SECOND);
  }

  _updateCountdown(): void {
    const now = this.clock.now();
    this._timeRemaining = Math.max(0, this.congressStart.getTime() - now);
    this._isCongressStarted = Math.floor(this._timeRemaining / SECOND) < 1;
    this._isFinalStretch = this.days <= 5 && !this._isCongressStarted;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
