import { enumLocationAdapter } from '@/models/enum_location_adapter';
import { hiveBoxNames } from '@/models/hive_box_names';
import { setListingAutosave, type M01File } from '@/models/m_01_file';
import { m01FileAdapter } from '@/models/m_01_file_adapter';
import { setProfileStore, type M02Profile } from '@/models/m_02_profile';
import { m02ProfileAdapter } from '@/models/m_02_profile_adapter';
import { m05LocationAdapter } from '@/models/m_05_location_adapter';
import { m06CategoryAdapter } from '@/models/m_06_category_adapter';
import { model12FormImageAdapter } from '@/models/model_12_form_image_adapter';
import type { Box } from '@/utils/box_store/box';
import { BoxStore } from '@/utils/box_store/box_store';
import type { ByteFileFactory } from '@/utils/box_store/byte_file';
import type { TypeAdapter } from '@/utils/box_store/type_adapter';

/** Where the store keeps its files: a backend, or a routine that picks one when the store opens. */
export type ByteFileSource = ByteFileFactory | (() => Promise<ByteFileFactory>);

// Memory files are only a fallback, so their code loads when they are first used.
const memoryByteFiles: ByteFileSource = () =>
  import('@/utils/box_store/memory_byte_file').then((module) => new module.MemoryByteFileFactory());

const profileKey = 'profile';
const fileKey = 'file';
const tessaroInMenuKey = 'tessaroInMenuKey';
const isFirstMenuKey = 'isFirstMenuKey';
const unconsumedPurchasesKey = 'unconsumedPurchasesKey';

// Registered in this order when the store opens.
const adapters: TypeAdapter<unknown>[] = [
  m01FileAdapter,
  m02ProfileAdapter,
  m05LocationAdapter,
  m06CategoryAdapter,
  model12FormImageAdapter,
  enumLocationAdapter,
];

/** The app's one access point to its local store: profile, unfinished listing, menu flags. */
export class ModelHive {
  /** "profile": the stored profile. */
  profileBox: Box<M02Profile> | null = null;
  /** "file": the unfinished listing. */
  fileBox: Box<M01File> | null = null;
  /** The two menu flags. */
  settingBox: Box<unknown> | null = null;
  /** The server hides the professional service; set from the application-init answer, never stored. */
  hideTessaro = true;

  private store: BoxStore | null = null;
  private opening: Promise<void> | null = null;

  /** Memory files until the app hands in its own (`useByteFiles`, before `init`). */
  constructor(private byteFiles: ByteFileSource = memoryByteFiles) {}

  /** Where the store keeps its files; takes effect when the store opens. */
  useByteFiles(byteFiles: ByteFileSource): void {
    this.byteFiles = byteFiles;
  }

  /**
   * Opens the store and its three boxes. Safe to run again: what is already
   * open stays as it is, and a run after a failure opens what is missing.
   */
  init(): Promise<void> {
    if (this.profileBox && this.fileBox && this.settingBox) return Promise.resolve();
    if (!this.opening) {
      this.opening = this.open().finally(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  private async open(): Promise<void> {
    if (!this.store) {
      const files = typeof this.byteFiles === 'function' ? await this.byteFiles() : this.byteFiles;
      this.store = new BoxStore(files);
    }
    const store = this.store;
    for (const adapter of adapters) {
      if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
    }
    // A frame the box cannot read, or of another type, is cut off with what follows (kept aside as ".bad").
    // The boxes open side by side: each open is a chain of file round trips.
    // All of them settle before a failure is told, so a retry never meets one still opening.
    const [profile, file, setting] = await Promise.allSettled([
      this.profileBox ?? store.openBox<M02Profile>(hiveBoxNames.profile, { record: m02ProfileAdapter }),
      this.fileBox ?? store.openBox<M01File>(hiveBoxNames.file, { record: m01FileAdapter }),
      this.settingBox ?? store.openBox<unknown>(hiveBoxNames.setting),
    ]);
    if (profile.status === 'fulfilled') this.profileBox = profile.value;
    if (file.status === 'fulfilled') this.fileBox = file.value;
    if (setting.status === 'fulfilled') this.settingBox = setting.value;
    for (const outcome of [profile, file, setting]) if (outcome.status === 'rejected') throw outcome.reason;
  }

  get inMemoryProfile(): M02Profile | null {
    return this.profileBox?.get(profileKey) ?? null;
  }

  get token(): string | null {
    return this.inMemoryProfile?.token ?? null;
  }

  get accessLevel(): number | null {
    return this.inMemoryProfile?.accessLevel ?? null;
  }

  get searchKey(): string | null {
    return this.inMemoryProfile?.keySearchHistory ?? null;
  }

  /** A token (the empty one counts) and an access level. */
  get isUserLoggedIn(): boolean {
    return this.token !== null && this.accessLevel !== null;
  }

  /** Changes the stored profile in memory only; the file gets it with the next `saveProfile`. */
  setSearchKey(key: string | null | undefined): void {
    if (key === null || key === undefined) return;
    const profile = this.inMemoryProfile;
    if (profile) profile.keySearchHistory = key;
  }

  saveProfile(profile: M02Profile): Promise<void> {
    return this.profileBox ? this.profileBox.put(profileKey, profile) : Promise.resolve();
  }

  /** With a stored profile: sets its tabs and flag and writes it back; without one nothing happens. */
  saveTabCustomization(tabKeys: string[], tabCustomizationFlag: boolean): Promise<void> {
    const profile = this.inMemoryProfile;
    if (!profile || !this.profileBox) return Promise.resolve();
    profile.tabKeys = tabKeys;
    profile.tabCustomizationFlag = tabCustomizationFlag;
    return this.profileBox.put(profileKey, profile);
  }

  get inMemoryFile(): M01File | null {
    return this.fileBox?.get(fileKey) ?? null;
  }

  saveFile(file: M01File): Promise<void> {
    return this.fileBox ? this.fileBox.put(fileKey, file) : Promise.resolve();
  }

  deleteFile(): Promise<void> {
    return this.fileBox ? this.fileBox.delete(fileKey) : Promise.resolve();
  }

  get isTessaroInMenu(): boolean {
    return this.settingBox?.get(tessaroInMenuKey) === true && !this.hideTessaro;
  }

  saveTessaroInMenu(value: boolean): Promise<void> {
    return this.settings().then((box) => box.put(tessaroInMenuKey, value));
  }

  get isFirstInMenu(): boolean {
    const value = this.settingBox?.get(isFirstMenuKey);
    return typeof value === 'boolean' ? value : true;
  }

  isFirst(): Promise<void> {
    return this.settings().then((box) => box.put(isFirstMenuKey, true));
  }

  /** Store purchases already reported to the service whose consumption failed: their records' JSON texts. */
  get unconsumedPurchases(): string[] {
    const value = this.settingBox?.get(unconsumedPurchasesKey);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  }

  saveUnconsumedPurchases(list: readonly string[]): Promise<void> {
    return this.settings().then((box) =>
      list.length === 0 ? box.delete(unconsumedPurchasesKey) : box.put(unconsumedPurchasesKey, [...list]),
    );
  }

  private settings(): Promise<Box<unknown>> {
    return this.settingBox ? Promise.resolve(this.settingBox) : Promise.reject(new Error('the settings box is not open: init has not run'));
  }

  /**
   * @internal Back to a fresh, unopened state over the given files (tests).
   * Resolves once the old boxes are closed, so the same files can be opened again.
   */
  async resetForTests(byteFiles: ByteFileSource): Promise<void> {
    const old = [this.profileBox, this.fileBox, this.settingBox];
    this.profileBox = null;
    this.fileBox = null;
    this.settingBox = null;
    this.hideTessaro = true;
    this.store = null;
    this.opening = null;
    this.byteFiles = byteFiles;
    await Promise.all(old.flatMap((box) => (box ? [box.close()] : [])));
  }

  /** @internal */
  get storeForTests(): BoxStore | null {
    return this.store;
  }
}

/** The process-wide store access. */
export const modelHive = new ModelHive();

// The records keep themselves through these hooks, so they need not import the store.
setProfileStore(modelHive);
setListingAutosave((file) => modelHive.saveFile(file));

/**
 * Makes `modelHive` fresh and unopened at once, over the given files (new
 * memory files when none); await it before opening the same files again.
 */
export function resetModelHiveForTests(byteFiles: ByteFileSource = memoryByteFiles): Promise<void> {
  return modelHive.resetForTests(byteFiles);
}
