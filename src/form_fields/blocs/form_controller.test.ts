/*
 * Exercises the registry that runs the fields' checks on submit, with plain closures standing in
 * for fields. They record their calls or report an error, which shows the order of the checks, the
 * replacement by key and the life of the hasError flag.
 */
import { describe, expect, test, vi } from 'vitest';
import { FormController } from '@/form_fields/blocs/form_controller';

describe('FormController', () => {
  test('starts with an error and clears it on each submit until a field reports', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const form = new FormController();
    // The flag starts true, so a page that reads it before any submit does not go on.
    expect(form.hasError).toBe(true);
    let valid = false;
    form.subscribeToCtrl(
      () => {
        // Reads valid at call time, so flipping the variable later changes the outcome of the next
        // submit.
        if (!valid) form.setError();
      },
      { methodKey: 'a' },
    );
    form.formSubmitted();
    expect(form.hasError).toBe(true);
    valid = true;
    form.formSubmitted();
    expect(form.hasError).toBe(false);
    form.formSubmitted();
    expect(form.hasError).toBe(false);
  });

  test('an equal key replaces the routine in its first place', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const form = new FormController();
    const calls: string[] = [];
    form.subscribeToCtrl(() => calls.push('first'), { methodKey: 1 });
    form.subscribeToCtrl(() => calls.push('second'), { methodKey: 'EnumAutocomplete.city' });
    form.subscribeToCtrl(() => calls.push('first again'), { methodKey: 1 });
    form.formSubmitted();
    // Setting an existing key of a Map keeps its position, so the replacement still runs before
    // the second routine.
    expect(calls).toEqual(['first again', 'second']);
  });

  test('keyless routines are each called, once per submit, with the debug line before each', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const form = new FormController();
    const calls: string[] = [];
    form.subscribeToCtrl(() => calls.push('a'));
    form.subscribeToCtrl(() => calls.push('b'));
    form.formSubmitted();
    expect(calls).toEqual(['a', 'b']);
    // One line per routine, so two for this submit.
    expect(debug).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledWith('calling formSubmitted from form controller');
  });

  test('taking a registration back leaves a newer one under the same key', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const form = new FormController();
    const calls: string[] = [];
    const dropOld = form.subscribeToCtrl(() => calls.push('old'), { methodKey: 'k' });
    form.subscribeToCtrl(() => calls.push('new'), { methodKey: 'k' });
    const dropKeyless = form.subscribeToCtrl(() => calls.push('keyless'));
    // The key now belongs to the newer routine; the removal compares routines and leaves that one
    // alone.
    dropOld();
    // A keyless registration has a key of its own, so its removal always finds its own routine.
    dropKeyless();
    form.formSubmitted();
    expect(calls).toEqual(['new']);
  });
});
