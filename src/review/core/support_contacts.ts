// The service's contact channels. Build-time variables set them; these are
// the service's published defaults.

import { buildVariable } from '@/utils/settings';

interface SupportContacts {
  /** The support line, dialled as it stands. */
  phoneNumber: string;
  /** The support mobile for WhatsApp and Telegram: ten digits, without the leading 0. */
  mobileNumber: string;
  email: string;
  facebook: string;
  youtube: string;
  aparat: string;
  linkedin: string;
  instagram: string;
}

const defaults: SupportContacts = {
  phoneNumber: '02191012450',
  mobileNumber: '9981012450',
  email: 'support@dorvane.ir',
  facebook: 'https://www.facebook.com/dorvane.ir',
  youtube: 'https://www.youtube.com/@dorvane',
  aparat: 'https://www.aparat.com/dorvane',
  linkedin: 'https://www.linkedin.com/company/dorvane',
  instagram: 'https://www.instagram.com/dorvane.ir',
};

const envNames: Record<keyof SupportContacts, string> = {
  phoneNumber: 'VITE_SUPPORT_PHONE',
  mobileNumber: 'VITE_SUPPORT_MOBILE',
  email: 'VITE_SUPPORT_EMAIL',
  facebook: 'VITE_SUPPORT_FACEBOOK',
  youtube: 'VITE_SUPPORT_YOUTUBE',
  aparat: 'VITE_SUPPORT_APARAT',
  linkedin: 'VITE_SUPPORT_LINKEDIN',
  instagram: 'VITE_SUPPORT_INSTAGRAM',
};

let overrides: Partial<SupportContacts> = {};

function value(key: keyof SupportContacts): string {
  return overrides[key] ?? buildVariable(envNames[key]) ?? defaults[key];
}

export const supportContacts: Readonly<SupportContacts> = {
  get phoneNumber() {
    return value('phoneNumber');
  },
  get mobileNumber() {
    return value('mobileNumber');
  },
  get email() {
    return value('email');
  },
  get facebook() {
    return value('facebook');
  },
  get youtube() {
    return value('youtube');
  },
  get aparat() {
    return value('aparat');
  },
  get linkedin() {
    return value('linkedin');
  },
  get instagram() {
    return value('instagram');
  },
};

/** Tests set the channels; `{}` restores the defaults. */
export function configureSupportContacts(partial: Partial<SupportContacts>): void {
  overrides = Object.keys(partial).length === 0 ? {} : { ...overrides, ...partial };
}
