import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import type { BProfile } from '@/pages/bloc/b_profile';

/**
 * The profile tab as the shell holds it: the profile the splash found, and
 * the tab's bloc once the tab was first drawn. The bloc's code comes with the
 * tab; it is made once and lives for the whole run.
 */
export class ProfileTab {
  private made: BProfile | null = null;

  constructor(private readonly first: M02Profile) {}

  /** Built from the profile the splash has just saved. */
  static fromSplash(): ProfileTab {
    return new ProfileTab(modelHive.inMemoryProfile ?? new M02Profile());
  }

  /** The record the shell hands on: the bloc's, once there is one. */
  get profile(): M02Profile {
    return this.made?.profile ?? this.first;
  }

  /** The tab's bloc, made on the first call. */
  bloc(make: (profile: M02Profile) => BProfile): BProfile {
    this.made ??= make(this.first);
    return this.made;
  }
}
