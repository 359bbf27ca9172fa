import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { NetworkCall } from '@/utils/network_call';

/** The profile tab's bloc; lives for the whole run. */
export class BProfile extends NetworkCall {
  constructor(public profile: M02Profile) {
    super();
  }

  /** Built from the profile the splash has just saved. */
  static fromSplash(): BProfile {
    return new BProfile(modelHive.inMemoryProfile ?? new M02Profile());
  }
}
