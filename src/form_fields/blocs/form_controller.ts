/** A field's check, run when its form is submitted. */
export type SubmitRoutine = () => void;

export interface SubscribeToCtrlOptions {
  /** The field's key in the form; a later registration under an equal key takes its place. */
  methodKey?: unknown;
}

/**
 * The registry of one form's fields. The page calls `formSubmitted`, then goes
 * on only when `hasError` stayed false.
 */
export class FormController {
  /** Insertion ordered: fields are checked in the order they first registered. */
  readonly submitCallbacks = new Map<unknown, SubmitRoutine>();
  hasError = true;

  /**
   * Registers a field's check. A field rebuilt under the same `methodKey`
   * replaces its old check in place. A field without a key gets a key of its
   * own, so several keyless fields are all checked. The returned routine takes
   * the registration back; fields call it when they leave the screen, so a
   * hidden field no longer blocks the form.
   */
  subscribeToCtrl(routine: SubmitRoutine, options: SubscribeToCtrlOptions = {}): () => void {
    const key = options.methodKey ?? Symbol('field');
    this.submitCallbacks.set(key, routine);
    return () => {
      // A newer field may hold the key by now; that one stays.
      if (this.submitCallbacks.get(key) === routine) this.submitCallbacks.delete(key);
    };
  }

  formSubmitted(): void {
    this.hasError = false;
    for (const routine of [...this.submitCallbacks.values()]) {
      console.debug('calling formSubmitted from form controller');
      routine();
    }
  }

  setError(): boolean {
    this.hasError = true;
    return true;
  }
}
