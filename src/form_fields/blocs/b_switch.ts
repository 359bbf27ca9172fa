/*
 * Holds the current value of one on/off field, writes each change to the caller's setter and then
 * announces it on a stream.
 */
import { ReplaySubject, type Observable } from 'rxjs';

export interface BSwitchOptions<K> {
  propName?: K | null;
  propSetter?: ((propName: K, value: boolean) => void) | null;
}

/** The bloc of one on/off field: every change goes straight into the caller's record. */
export class BSwitch<K = unknown> {
  value: boolean;
  readonly propName: K | null;
  readonly propSetter: ((propName: K, value: boolean) => void) | null;
  /**
   * Replays the latest change to a late subscriber; the starting value is not pushed, so it must
   * be read from value.
   */
  private readonly valueCtrl = new ReplaySubject<boolean>(1);

  constructor(value: boolean, options: BSwitchOptions<K> = {}) {
    this.value = value;
    this.propName = options.propName ?? null;
    this.propSetter = options.propSetter ?? null;
  }

  get stream(): Observable<boolean> {
    return this.valueCtrl;
  }

  switchSelected = (value: boolean): void => {
    this.value = value;
    // The setter runs before the stream emits, so subscribers find the record already written.
    if (this.propSetter) this.propSetter(this.propName as K, value);
    this.valueCtrl.next(value);
  };
}
