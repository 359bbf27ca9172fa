import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';
import type { ModelChoice } from '@/models/model_choice';
import { asJsonObject, type JsonObject, JsonShapeError, readInt, readList, readObject, readText, requireText } from '@/utils/json_reader';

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

/** The part of the local store the profile uses; the store hands itself in when it is made. */
export interface ProfileStore {
  readonly token: string | null;
  readonly accessLevel: number | null;
  saveProfile(profile: M02Profile): Promise<void>;
  isFirst(): Promise<void>;
  saveTessaroInMenu(value: boolean): Promise<void>;
}

// Until a store is handed in nothing is kept.
const noStore: ProfileStore = {
  token: null,
  accessLevel: null,
  saveProfile: () => Promise.resolve(),
  isFirst: () => Promise.resolve(),
  saveTessaroInMenu: () => Promise.resolve(),
};

let store: ProfileStore = noStore;
let becomeCurrentProfile: (profile: M02Profile) => void = () => {};

export function setProfileStore(value: ProfileStore): void {
  store = value;
}

/** Told of the profile a login made; the holder of the current profile hands this in. */
export function setCurrentProfileHolder(hold: (profile: M02Profile) => void): void {
  becomeCurrentProfile = hold;
}

/** The user's profile; the stored one is the only holder of the login token. */
export class M02Profile {
  mobileNumber: string | null = null;
  name: string | null = null;
  accessLevel: number | null = null;
  /** Picture address. */
  image: string | null = null;
  uId: string | null = null;
  whatsapp: string | null = null;
  /** Landline. */
  wirePhone: string | null = null;
  /** Wallet, whole toman. */
  money = 0;
  // Promotion credits.
  link = 0;
  elevation = 0;
  coloring = 0;
  /** Not stored: 0 after a read. */
  stepperElevator = 0;
  logUId: string | null = null;
  /** The code typed at login; cleared as soon as the code request is answered. */
  password: string | null = null;
  token: string | null = null;
  keySearchHistory: string | null = null;
  spareText1: string | null = null;
  /** Picture id. */
  uIdImg: string | null = null;
  spareText2: string | null = null;
  tabCustomizationFlag = false;
  /** Hub item ids chosen as profile tabs. */
  tabKeys: string[] | null = null;

  // Live only while the app runs.
  /** The number typed on the login form. */
  phoneNumber: string | null = null;
  /** The wallet top-up amount being typed. */
  tmpWallet: string | null = null;
  tmpLink = 0;
  tmpElevation = 0;
  tmpColoring = 0;
  tmpStepperElevator = 0;
  /** Price of the credit cart, whole toman. */
  tmpTotal = 0;

  /** Login step 1. A bad answer throws a JsonShapeError and changes nothing. */
  fromPhoneSubmitJson(answer: unknown): void {
    const json = asJsonObject(answer, 'login answer');
    // Without the user's id the code step could not go anywhere.
    const uId = requireText(json, 'u_id');
    const logUId = readText(json, 'log_u_id');
    const accessLevel = readInt(json, 'access_level');
    this.uId = uId;
    this.logUId = logUId;
    this.accessLevel = accessLevel;
  }

  /**
   * Login step 2. Resolves true once the profile holds the token, has become
   * the current profile and is saved. An answer that cannot be read, or that
   * lacks the token or the user id, resolves false and leaves the profile as
   * it was (no half-logged-in state). The typed code is dropped either way.
   */
  async fromSmsSubmitJson(answer: unknown): Promise<boolean> {
    this.password = null;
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
    Object.assign(this, read);
    becomeCurrentProfile(this);
    await store.saveProfile(this);
    return true;
  }

  /**
   * The profile refresh. The login state (token, access level) comes from the
   * stored profile, so a refresh never changes it. A bad answer throws a
   * JsonShapeError and changes nothing.
   */
  async updateWithProfileDetail(answer: unknown): Promise<void> {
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
    Object.assign(this, read);
    this.token = store.token;
    this.accessLevel = store.accessLevel;
    await store.saveProfile(this);
  }

  /** Keeps what the next user of the phone may want: WhatsApp number, search key, tab choice. */
  async logout(): Promise<void> {
    this.uId = null;
    this.token = null;
    this.wirePhone = null;
    this.accessLevel = null;
    this.name = null;
    this.image = null;
    this.uIdImg = null;
    this.mobileNumber = null;
    this.money = 0;
    this.link = 0;
    this.elevation = 0;
    this.coloring = 0;
    this.stepperElevator = 0;
    await store.isFirst();
    await store.saveTessaroInMenu(false);
    await store.saveProfile(this);
  }

  /** The typed number as the login request wants it: ten digits without the leading 0. */
  get noZeroPhoneNumber(): string | null {
    if (this.phoneNumber === null) return null;
    return this.phoneNumber.length === 10 ? this.phoneNumber : this.phoneNumber.substring(1);
  }

  accessLevelSetter = (choice: ModelChoice): void => {
    this.accessLevel = typeof choice.id === 'number' ? choice.id : null;
  };

  phoneNumberSetter = (value: string | null): void => {
    this.phoneNumber = value;
  };

  wirePhoneSetter = (value: string | null): void => {
    this.wirePhone = value;
  };

  whatsappSetter = (value: string | null): void => {
    this.whatsapp = value;
  };

  nameSetter = (value: string | null): void => {
    this.name = value;
  };

  tmpWalletSetter = (value: string | null): void => {
    this.tmpWallet = value;
  };

  get persianAmount(): string {
    return `${hf03EnNum2Per(this.money, { isWithComma: true })} تومان`;
  }

  get persianPhoneNumber(): string {
    if (this.mobileNumber === null || this.mobileNumber === '') return 'نامشخص';
    return hf03EnNum2Per(this.mobileNumber);
  }

  get persianTmpLink(): string {
    return hf03EnNum2Per(this.tmpLink);
  }

  get persianTmpElevation(): string {
    return hf03EnNum2Per(this.tmpElevation);
  }

  get persianTmpColoring(): string {
    return hf03EnNum2Per(this.tmpColoring);
  }

  get persianTmptmpStepperElevatoring(): string {
    return hf03EnNum2Per(this.tmpStepperElevator);
  }
}
