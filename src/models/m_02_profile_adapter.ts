/*
 * Describes to recordAdapter how a profile becomes a set of numbered values and how it is built
 * again from them. Writing goes through the get function of each table row, reading through build,
 * which asks for the values by the same index. The two halves are tied together by those numbers
 * alone, so an index changed on one side would put a value into the wrong property.
 */
import { M02Profile } from '@/models/m_02_profile';
import { recordAdapter } from '@/utils/box_store/record_adapter';

/**
 * Stored form of the profile. The typed login code (`password`, index 12) is
 * never kept: it is written as null, and an old value read back is dropped.
 * The running values (`stepperElevator`, the credit cart, `tmpWallet`,
 * `phoneNumber`) are not stored.
 */
export const m02ProfileAdapter = recordAdapter<M02Profile>({
  typeId: 2,
  typeName: 'M02Profile',
  // An instanceof test, so a plain object with the same properties does not count as a profile.
  isInstance: (value): value is M02Profile => value instanceof M02Profile,
  fields: [
    { index: 0, name: 'mobileNumber', type: 'text', get: (r) => r.mobileNumber },
    { index: 1, name: 'name', type: 'text', get: (r) => r.name },
    { index: 2, name: 'accessLevel', type: 'whole', get: (r) => r.accessLevel },
    { index: 3, name: 'image', type: 'text', get: (r) => r.image },
    { index: 4, name: 'uId', type: 'text', get: (r) => r.uId },
    { index: 5, name: 'whatsapp', type: 'text', get: (r) => r.whatsapp },
    { index: 6, name: 'wirePhone', type: 'text', get: (r) => r.wirePhone },
    { index: 7, name: 'money', type: 'whole', required: true, get: (r) => r.money },
    { index: 8, name: 'link', type: 'whole', required: true, get: (r) => r.link },
    { index: 9, name: 'elevation', type: 'whole', required: true, get: (r) => r.elevation },
    { index: 10, name: 'coloring', type: 'whole', required: true, get: (r) => r.coloring },
    { index: 11, name: 'logUId', type: 'text', get: (r) => r.logUId },
    { index: 12, name: 'password', type: 'text', get: () => null },
    { index: 13, name: 'token', type: 'text', get: (r) => r.token },
    { index: 14, name: 'keySearchHistory', type: 'text', get: (r) => r.keySearchHistory },
    { index: 15, name: 'spareText1', type: 'text', get: (r) => r.spareText1 },
    { index: 16, name: 'uIdImg', type: 'text', get: (r) => r.uIdImg },
    { index: 17, name: 'spareText2', type: 'text', get: (r) => r.spareText2 },
    { index: 18, name: 'tabCustomizationFlag', type: 'bool', required: true, get: (r) => r.tabCustomizationFlag },
    { index: 19, name: 'tabKeys', type: { list: 'text' }, get: (r) => r.tabKeys },
  ],
  // Starts from a new profile, so whatever is not assigned here keeps its class default, such as 0
  // for stepperElevator.
  build: (f) => {
    const profile = new M02Profile();
    profile.mobileNumber = f.text(0);
    profile.name = f.text(1);
    profile.accessLevel = f.number(2);
    profile.image = f.text(3);
    profile.uId = f.text(4);
    profile.whatsapp = f.text(5);
    profile.wirePhone = f.text(6);
    // The counters and the tab flag cannot be null in the class; their rows are marked required
    // and they are read with required to match.
    profile.money = f.required<number>(7);
    profile.link = f.required<number>(8);
    profile.elevation = f.required<number>(9);
    profile.coloring = f.required<number>(10);
    profile.logUId = f.text(11);
    profile.token = f.text(13);
    profile.keySearchHistory = f.text(14);
    profile.spareText1 = f.text(15);
    profile.uIdImg = f.text(16);
    profile.spareText2 = f.text(17);
    profile.tabCustomizationFlag = f.required<boolean>(18);
    // A list with a null is stored as a general list; the tabs want texts only.
    profile.tabKeys = f.get<(string | null)[]>(19)?.filter((key): key is string => key !== null) ?? null;
    // By now a stored ['report', null] has become ['report'], a list of nothing but nulls an empty
    // list, and an absent list null.
    return profile;
  },
});
