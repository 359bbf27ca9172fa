import { M02Profile, setCurrentProfileHolder } from '@/models/m_02_profile';
import type { M05Location } from '@/models/m_05_location';

let profile: M02Profile | null = null;

/** Process-wide values the account pages and the professional search share. */
export const Core = {
  /** Made on first read. */
  get profile(): M02Profile {
    profile ??= new M02Profile();
    return profile;
  },
  set profile(value: M02Profile) {
    profile = value;
  },
  callbackTessaroListLocation: [] as M05Location[],
  reset(): void {
    profile = null;
    Core.callbackTessaroListLocation = [];
  },
};

// A login makes its profile the current one.
setCurrentProfileHolder((value) => {
  profile = value;
});
