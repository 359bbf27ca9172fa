/*
 * Draws the app's main page, with the selected tab above the bar. The selected index lives in
 * PMainEntry and comes back through a stream, so taps, back steps and changeMain all move the tab
 * by calling that object. Items 2 and 4 need a login first, and item 2 opens a chooser over the
 * page instead of a tab. While mounted, the shell registers changeMain in
 * interfaceRefreshMainEntryAll, through which it can be sent home and made to read the menu
 * setting again.
 */
import { lazy, useCallback, useEffect, useState, type ComponentPropsWithRef, type ReactNode } from 'react';
import { interfaceRefreshMainEntryAll } from '@/interface/interface_refresh_main_entry';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { PMainEntry } from '@/pages/bloc/p_main_entry';
import { P01Home } from '@/pages/p_01_home';
import { rootNavigator } from '@/utils/app_navigator';
import { palette, primaryColor } from '@/utils/app_colors';
import { useBackHandler, usePageKey } from '@/utils/componnents/entry_context';
import { LazyPage } from '@/utils/componnents/lazy_page';
import { LazyModule } from '@/utils/prefetch';
import { themedView } from '@/utils/componnents/themed';
import { UImageAsset } from '@/utils/componnents/u_image';
import { ArgLogin, type ArgsMainEntry } from '@/utils/route_args';
import { useStream } from '@/utils/use_stream';
import { errorMessage } from '@/utils/error_message';
import { WLoadFailed } from '@/widgets/w_load_failed';
import { WLoading } from '@/widgets/w_loading';
import { WTabTooltip } from '@/widgets/w_tab_tooltip';
import styles from '@/pages/p_00_main_entry.module.css';

/**
 * React.lazy expects a module with a default export, while the pages are named exports.
 */
function asDefault<T>(view: T): { default: T } {
  return { default: view };
}

// Only home is drawn at start; the other tabs load when first opened.
// What a tab loaded on first use shows while it comes, and when it cannot come.
const loading = <WLoading expand />;
const failed = <WLoadFailed />;

// They come with the theme's code and draw in its left-to-right scope, as under the root.
const P02Request = lazy(() => themedView(import('@/pages/p_02_request').then((module) => module.P02Request)).then(asDefault));
const P03Superapp = lazy(() => themedView(import('@/pages/p_03_superapp').then((module) => module.P03Superapp)).then(asDefault));
const P04Profile = lazy(() => themedView(import('@/pages/p_04_profile').then((module) => module.P04Profile)).then(asDefault));
const PTessaro = lazy(() => themedView(import('@/pro_users/p_tessaro').then((module) => module.PTessaro)).then(asDefault));
// The new-listing chooser, with its category tables, comes on the first tap of "+" (or when fetched ahead).
const newListingChooser = new LazyModule(() => import('@/pages/widgets/show_modal_layer_1'));

interface TabItem {
  label: string;
  icon: string;
  activeIcon: string;
  tooltip: string | null;
}

/**
 * The position in this array is the tab index used by the tap handler, the page switch and the
 * test ids, so the order can't change on its own. The setting affects position 1 and nothing else.
 */
function tabItems(tessaroInMenu: boolean): TabItem[] {
  return [
    { label: 'خانه', icon: 'assets/bn_home_out.svg', activeIcon: 'assets/bn_home.svg', tooltip: 'آگهی های منتشر شده در دوروان' },
    tessaroInMenu
      ? { label: 'تسارو', icon: 'assets/bn_tessaro_out.svg', activeIcon: 'assets/bn_tessaro.svg', tooltip: null }
      : { label: 'درخواست', icon: 'assets/bn_request_out.svg', activeIcon: 'assets/bn_request.svg', tooltip: null },
    { label: '', icon: 'assets/bn_add.svg', activeIcon: 'assets/bn_add.svg', tooltip: 'ثبت آگهی جدید' },
    { label: 'دوروان', icon: 'assets/bn_super_out.svg', activeIcon: 'assets/bn_super.svg', tooltip: 'سوپر اپلیکیشن دوروان' },
    { label: 'پروفایل', icon: 'assets/bn_profile_out.svg', activeIcon: 'assets/bn_profile.svg', tooltip: 'پروفایل و اطلاعات شما' },
  ];
}

type TabButtonProps = { selected: boolean; label: string; icon: ReactNode } & ComponentPropsWithRef<'button'>;

/**
 * One item of the bottom bar. What a tooltip hands to its child (its ref, its
 * touch handlers, a class) goes to the button, so the tooltip finds its anchor.
 */
function TabButton({ selected, label, icon, className, style, ...button }: TabButtonProps) {
  // The spread stands before className and style so that the merged values win: a class from the
  // tooltip is added to the bar's own instead of replacing it.
  return (
    <button
      type="button"
      {...button}
      className={[styles.item, selected ? styles.selected : '', className ?? ''].filter(Boolean).join(' ')}
      style={{ color: selected ? primaryColor : palette.black, ...style }}
    >
      {icon}
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** The tab shell: four tab pages over a bottom bar of five items. */
export function P00MainEntry({ args }: { args: ArgsMainEntry }) {
  const pageKey = usePageKey();
  // The initializer runs once per mount, so the tab history survives redraws; new args would not
  // rebuild it.
  const [shell] = useState(() => new PMainEntry(args.fileTemplates));
  const [tessaroInMenu, setTessaroInMenu] = useState(() => modelHive.isTessaroInMenu);
  // Bumped by changeMain: the tab pages are built anew.
  const [generation, setGeneration] = useState(0);
  const index = useStream(shell.tabIndex$, 0);

  const changeMain = useCallback(() => {
    shell.userTappedMenu(0);
    setTessaroInMenu(modelHive.isTessaroInMenu);
    // Choosing tab 0 while already on it would leave the page's key as it was; the bump turns
    // `0-0` into `1-0`, so home is mounted anew as well.
    setGeneration((value) => value + 1);
  }, [shell]);

  useEffect(() => {
    const live = { changeMain };
    interfaceRefreshMainEntryAll.set(live);
    return () => {
      // A newer shell may have registered itself before this one is cleaned up; clearing without
      // the check would drop its entry.
      if (interfaceRefreshMainEntryAll.current === live) interfaceRefreshMainEntryAll.set(null);
    };
  }, [changeMain]);

  // Back goes through the tab history first: after home and then tab 1 it shows home, and one more
  // back goes past the shell.
  useBackHandler(() => !shell.popOrPrevious());

  // Settles the login first, then the chooser, then the tab change. Logged out, a tap on 4 with
  // the login abandoned ends as a tap on 1, so 4 does not enter the history.
  const tap = async (tapped: number) => {
    let target = tapped;
    if ((target === 2 || target === 4) && !modelHive.isUserLoggedIn) {
      // Stays false when the push throws, so a login page that can't open counts as a refused
      // login.
      let loggedIn: boolean | undefined = false;
      try {
        loggedIn = await rootNavigator.push('ROUTE_Login', new ArgLogin(modelHive.inMemoryProfile ?? new M02Profile()));
      } catch (error) {
        console.warn(`login unavailable: ${errorMessage(error)}`);
      }
      // The strict comparison also covers undefined, which is what comes back when the login page
      // is left without a result.
      if (loggedIn !== true) target = 1;
    }
    // Returns before userTappedMenu, because index 2 has no page and would hit the throw in the
    // switch below. The current tab therefore stays under the chooser.
    if (target === 2) {
      newListingChooser.run(
        (chooser) => chooser.showModalLayer1({ fileTemplates: shell.fileTemplates, profile: args.profile.profile }),
        'the new-listing chooser',
      );
      return;
    }
    shell.userTappedMenu(target);
  };

  let page: ReactNode;
  switch (index) {
    case 0:
      page = <P01Home home={args.home} pageKey={pageKey} />;
      break;
    case 1:
      page = (
        <LazyPage loading={loading} failed={failed}>
          {tessaroInMenu ? <PTessaro showBack={false} /> : <P02Request />}
        </LazyPage>
      );
      break;
    case 3:
      page = (
        <LazyPage loading={loading} failed={failed}>
          <P03Superapp bloc={args.superapp} refreshMain={changeMain} />
        </LazyPage>
      );
      break;
    case 4:
      page = (
        <LazyPage loading={loading} failed={failed}>
          <P04Profile bloc={args.profile} goHome={() => shell.userTappedMenu(0)} pageKey={pageKey} />
        </LazyPage>
      );
      break;
    default:
      throw new Error(`no tab ${index}`);
  }

  const items = tabItems(tessaroInMenu);
  // The key joins generation and index, so changing tab unmounts the old page; state that must
  // outlast that belongs in the blocs from `args`.
  return (
    <div dir="ltr" data-testid="main-entry" className={styles.shell}>
      <div key={`${generation}-${index}`} className={styles.tab}>
        {page}
      </div>
      <div className={styles.bar}>
        <div className={styles.items}>
          {items.map((item, at) => {
            const active = at === index;
            const size = at === 2 ? 30 : 20;
            const icon = (
              <div className={at === 2 ? styles.addIcon : styles.icon}>
                <UImageAsset
                  path={active ? item.activeIcon : item.icon}
                  color={at === 2 ? null : active ? primaryColor : palette.black}
                  width={size}
                  height={size}
                />
              </div>
            );
            // Either the button or the tooltip round it is the outer list element, hence the key
            // on both. The add button has an empty label, so its tooltip text names it for screen
            // readers.
            const action = (
              <TabButton
                key={at}
                selected={active}
                label={item.label}
                icon={icon}
                aria-label={item.tooltip ?? item.label}
                data-testid={`tab-${at}`}
                onClick={() => void tap(at)}
              />
            );
            return item.tooltip ? (
              <WTabTooltip key={at} title={item.tooltip}>
                {action}
              </WTabTooltip>
            ) : (
              action
            );
          })}
        </div>
      </div>
    </div>
  );
}
