import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, IconButton } from '@mui/material';
import { useEffect, useState } from 'react';
import { BWebView } from '@/blocs/b_web_view';
import { openPhoneNumber } from '@/helper_functions/open_phone_number';
import { files } from '@/platform/files';
import { launcher } from '@/platform/launcher';
import { nativeWebView } from '@/platform/native_web_view';
import { rootNavigator } from '@/utils/app_navigator';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { appbar } from '@/utils/componnents/appbar';
import { makeRTL } from '@/utils/componnents/make_rtl';
import { WAppBarBack } from '@/utils/componnents/w_app_bar_back';
import { downloadingExcelFile } from '@/utils/downloading_excel_file';
import { getWebviewHeader } from '@/utils/get_header';
import { snackBarRed } from '@/utils/snack_bar';
import { useStream } from '@/utils/use_stream';
import { WLoading } from '@/widgets/w_loading';
import { NativeWebViewController } from '@/widgets/native_web_view_controller';
import { WebViewController } from '@/widgets/web_view_controller';
import { webViewNavigation, webViewRules } from '@/widgets/web_view_navigation';
import { completeWebViewAddress, isServiceAddress, redactLogin } from '@/widgets/web_view_url_modifier';
// The report menu of the app bar registers itself.

export const reportFailedMessage = 'دریافت گزارش انجام نشد، لطفا مجددا تلاش کنید';
export const badAddressMessage = 'آدرس این صفحه معتبر نیست';

// The frame may run the service's scripts and forms; it may not move the app itself away.
const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox';

/** Only web pages load in the frame: a javascript: or data: address would run inside the app. */
export function isFrameAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

async function downloadReport(url: string, bloc: BWebView): Promise<void> {
  bloc.reportStarted();
  let saved: string | null = null;
  await downloadingExcelFile(
    url,
    (path) => {
      saved = path;
    },
    files,
  );
  // The spinner goes whatever happened: a failed download must not leave it turning.
  bloc.pageFinished();
  if (saved === null) {
    snackBarRed(reportFailedMessage);
    return;
  }
  if (!(await files.open(saved))) console.warn('report: the file could not be opened');
}

/** Acts on an address the page wants to open; true when it loads in the viewer. */
export function followWebViewLink(address: string, bloc: BWebView): boolean {
  const decision = webViewNavigation(address, webViewRules());
  if (decision.log !== undefined) console.log(decision.log);
  switch (decision.action) {
    case 'load':
      return true;
    case 'block':
      return false;
    case 'dial':
      void openPhoneNumber(decision.number);
      return false;
    case 'report':
      void downloadReport(decision.url, bloc);
      return false;
    case 'launch':
      void launcher.open(decision.url);
      return false;
  }
}

/** `back` answers true when it went back a page; otherwise the viewer closes. */
function BackControl({ back }: { back: () => true | undefined }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <Box sx={{ width: 20 }} />
      <WAppBarBack color={primaryColor} onBack={back} />
    </Box>
  );
}

function RefreshControl({ reload }: { reload: () => void }) {
  return (
    <IconButton aria-label="بارگذاری دوباره" data-testid="webview-refresh" onClick={reload} sx={{ color: palette.grey500 }}>
      <RefreshIcon />
    </IconButton>
  );
}

/** Over the page until it has loaded; taps go through to the page. */
function PageSpinner() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <WLoading color={palette.black} />
    </Box>
  );
}

/** Walks the frame's own history first; on its first page it closes the viewer. */
function frameBack(controller: WebViewController): true | undefined {
  if (!controller.canGoBack()) return undefined;
  controller.goBack();
  return true;
}

export interface WWebViewProps {
  title?: string | null;
  url: string;
  /** Drawn inside another page (a profile tab): no app bar of its own. */
  embedded?: boolean;
  /** The app bar offers the report menu. */
  showReport?: boolean;
  /** Closes the page the viewer fills (a native viewer the user closed takes its page along). */
  onClose?: () => void;
}

/** The login cookie goes only to the service's own pages. */
export function firstRequestHeaders(url: string): Record<string, string> {
  return isServiceAddress(url) ? getWebviewHeader() : {};
}

/**
 * On the phone a full-page viewer is the platform's own web view over the app:
 * it sees every navigation of the page, whatever its origin, and its back walks
 * the page history before it closes.
 */
function NativeWebViewPage({ title = null, url, showReport = false, onClose }: WWebViewProps) {
  const [bloc] = useState(() => new BWebView());
  const [controller] = useState(
    () =>
      new NativeWebViewController(url, nativeWebView, {
        title: title ?? '',
        headers: firstRequestHeaders(url),
        route: (address) => followWebViewLink(address, bloc),
        pageLoaded: () => bloc.pageFinished(),
        closed: () => onClose?.(),
      }),
  );
  const loaded = useStream<boolean | null>(bloc.loaded$, null);

  useEffect(() => {
    console.log(`opening webview for ${redactLogin(url)}`);
    void controller.start();
    return () => controller.dispose();
  }, [controller, url]);

  // The platform's viewer knows its history: it goes back a page or closes.
  const back = (): true => {
    void controller.back();
    return true;
  };
  return (
    <Box data-testid="webview-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', pb: 'env(safe-area-inset-bottom)' }}>
      {appbar(title ?? '', {
        backBottom: <BackControl back={back} />,
        refreshView: loaded === true ? <RefreshControl reload={() => void controller.reload()} /> : null,
        showReport,
      })}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }} data-testid="webview-body">
        {loaded !== true ? <PageSpinner /> : null}
      </Box>
    </Box>
  );
}

function WebViewPage({ title = null, url, embedded = false, showReport = false }: WWebViewProps) {
  const [bloc] = useState(() => new BWebView());
  const [controller] = useState(() => new WebViewController(url, (address) => followWebViewLink(address, bloc)));
  const frame = useStream(controller.frame$, controller.frame$.value);
  const loaded = useStream<boolean | null>(bloc.loaded$, null);
  const valid = isFrameAddress(url);

  useEffect(() => {
    console.log(`opening webview for ${redactLogin(url)}`);
    return () => controller.dispose();
  }, [controller, url]);

  const body = (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }} data-testid="webview-body">
      {valid ? (
        <iframe
          key={frame.generation}
          src={frame.address}
          title={title ?? ''}
          data-testid="webview-frame"
          sandbox={frameSandbox}
          allow="autoplay; fullscreen; clipboard-write"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={(event) => {
            if (controller.frameLoaded(event.currentTarget)) bloc.pageFinished();
          }}
          style={{ border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' }}
        />
      ) : (
        <Box role="alert" sx={{ m: 'auto', color: palette.grey700, fontSize: typeSize.body }}>
          {badAddressMessage}
        </Box>
      )}
      {valid && loaded !== true ? <PageSpinner /> : null}
    </Box>
  );

  if (embedded) return body;
  return (
    <Box data-testid="webview-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', pb: 'env(safe-area-inset-bottom)' }}>
      {appbar(title ?? '', {
        backBottom: <BackControl back={() => frameBack(controller)} />,
        refreshView: loaded === true ? <RefreshControl reload={() => controller.reload()} /> : null,
        showReport,
      })}
      {body}
    </Box>
  );
}

/**
 * A service web page, logged in as the app's user through its address. Each
 * address gets a viewer of its own, so a new address starts afresh.
 */
export function WWebView(props: WWebViewProps) {
  if (nativeWebView.available && props.embedded !== true) return <NativeWebViewPage key={props.url} {...props} />;
  return <WebViewPage key={props.url} {...props} />;
}

/**
 * Opens a service page in a full-page viewer, with the in-app marker and the
 * login added to its address. Returns at once.
 */
export function loadWebView(title: string | null, address: string, options: { showReport?: boolean } = {}): void {
  const url = completeWebViewAddress(address);
  const page: { close: () => void } = { close: () => undefined };
  const handle = rootNavigator.pushElement(
    makeRTL(<WWebView title={title} url={url} embedded={false} showReport={options.showReport ?? false} onClose={() => page.close()} />),
    { name: 'webview' },
  );
  page.close = () => handle.close();
}
