import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';
import type { ModelChoice } from '@/models/model_choice';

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

/** Where profiles are kept: the store handed in, or nothing yet. */
export function profileStore(): ProfileStore {
  return store;
}

/** Makes a freshly logged-in profile the current one. */
export function becomeCurrent(profile: M02Profile): void {
  becomeCurrentProfile(profile);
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
