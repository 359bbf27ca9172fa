import { becomeCurrent, type M02Profile, profileStore } from '@/models/m_02_profile';
import { asJsonObject, type JsonObject, JsonShapeError, readInt, readList, readObject, readText, requireText } from '@/utils/json_reader';

// The login and profile answers are read only by the login and the profile
// tab, so this code stays out of what the start-up loads.

interface Credits {
  money: number;
  link: number;
  elevation: number;
  coloring: number;
  stepperElevator: number;
}

function readCredits(holder: JsonObject | null): Credits {
  const repo = holder === null ? null : readObject(holder, 'repo');
  const count = (key: string): number => (repo === null ? 0 : (readInt(repo, key) ?? 0));
  return {
    money: count('money'),
    link: count('link'),
    elevation: count('elevation'),
    coloring: count('coloring'),
    stepperElevator: count('stepper_elevator'),
  };
}

/** The first picture of "list_image", or null when the list is absent or empty. */
function readFirstImage(holder: JsonObject | null): { image: string | null; uIdImg: string | null } | null {
  if (holder === null) return null;
  const list = readList(holder, 'list_image');
  if (list === null || list.length === 0) return null;
  const first = asJsonObject(list[0], 'list_image[0]');
  return { image: readText(first, 'url'), uIdImg: readText(first, 'u_id_img') };
}

/** Login step 1. A bad answer throws a JsonShapeError and changes nothing. */
export function readPhoneSubmit(profile: M02Profile, answer: unknown): void {
  const json = asJsonObject(answer, 'login answer');
  // Without the user's id the code step could not go anywhere.
  const uId = requireText(json, 'u_id');
  const logUId = readText(json, 'log_u_id');
  const accessLevel = readInt(json, 'access_level');
  profile.uId = uId;
  profile.logUId = logUId;
  profile.accessLevel = accessLevel;
}

/**
 * Login step 2. Resolves true once the profile holds the token, has become
 * the current profile and is saved. An answer that cannot be read, or that
 * lacks the token or the user id, resolves false and leaves the profile as
 * it was (no half-logged-in state). The typed code is dropped either way.
 */
export async function readSmsSubmit(profile: M02Profile, answer: unknown): Promise<boolean> {
  profile.password = null;
  let read: Partial<M02Profile>;
  try {
    const json = asJsonObject(answer, 'token answer');
    const details = readObject(json, 'profile_details');
    const text = (key: string): string | null => (details === null ? null : readText(details, key));
    read = {
      uId: text('u_id'),
      token: readText(json, 'token'),
      name: text('name'),
      wirePhone: text('phone'),
      whatsapp: text('whatsapp'),
      ...readCredits(details),
      ...(readFirstImage(details) ?? {}),
      mobileNumber: readText(json, 'phone_number'),
    };
  } catch (error) {
    if (!(error instanceof JsonShapeError)) throw error;
    console.warn(`login answer refused: ${error.message}`);
    return false;
  }
  if (read.uId === null || read.token === null) {
    console.warn('login answer refused: no user id or token');
    return false;
  }
  Object.assign(profile, read);
  becomeCurrent(profile);
  await profileStore().saveProfile(profile);
  return true;
}

/**
 * The profile refresh. The login state (token, access level) comes from the
 * stored profile, so a refresh never changes it. A bad answer throws a
 * JsonShapeError and changes nothing.
 */
export async function readProfileDetail(profile: M02Profile, answer: unknown): Promise<void> {
  const json = asJsonObject(answer, 'profile answer');
  const read: Partial<M02Profile> = {
    uId: readText(json, 'u_id'),
    name: readText(json, 'name'),
    ...readCredits(json),
    ...(readFirstImage(json) ?? {}),
    mobileNumber: readText(json, 'mobile_number'),
    whatsapp: readText(json, 'whatsapp'),
    wirePhone: readText(json, 'phone'),
  };
  Object.assign(profile, read);
  profile.token = profileStore().token;
  profile.accessLevel = profileStore().accessLevel;
  await profileStore().saveProfile(profile);
}
