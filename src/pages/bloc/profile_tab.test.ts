/*
 * Checks that the factory passed to `bloc` runs once, on the constructor's profile, and that
 * `profile` afterwards follows the bloc's own field, even when that field is replaced.
 */
import { expect, test, vi } from 'vitest';
import { M02Profile } from '@/models/m_02_profile';
import type { BProfile } from '@/pages/bloc/b_profile';
import { ProfileTab } from '@/pages/bloc/profile_tab';

test('the tab makes its bloc once from the first profile, and hands on the profile the bloc holds', () => {
  const first = new M02Profile();
  const tab = new ProfileTab(first);
  expect(tab.profile).toBe(first);

  // The cast is enough because ProfileTab reads nothing but `profile` from it.
  const bloc = { profile: first } as BProfile;
  const make = vi.fn((profile: M02Profile) => {
    expect(profile).toBe(first);
    return bloc;
  });
  expect(tab.bloc(make)).toBe(bloc);
  expect(tab.bloc(make)).toBe(bloc);
  expect(make).toHaveBeenCalledOnce();

  // The bloc takes the stored record when the store holds a newer one.
  const stored = new M02Profile();
  bloc.profile = stored;
  expect(tab.profile).toBe(stored);
});
