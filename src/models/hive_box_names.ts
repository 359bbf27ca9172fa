/** The names of the local store's boxes, apart from the store's code so the app's entry can start on their files. */
export const hiveBoxNames = { profile: 'profileBox', file: 'fileBox', setting: 'settingBox' } as const;
