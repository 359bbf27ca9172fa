import { IconButton } from '@mui/material';
import { primaryColor } from '@/utils/app_colors';
import { UImageAsset } from '@/utils/componnents/u_image';
import { settings } from '@/utils/settings';
import { loadWebView } from '@/widgets/w_web_view';

export const inboxTitle = 'پیام ها';

/** The agency dashboard's inbox in the viewer; `query` is what the calling tab asks for. */
export function WInboxButton({ query }: { query: string }) {
  return (
    <IconButton
      aria-label={inboxTitle}
      data-testid="inbox-button"
      onClick={() => loadWebView(inboxTitle, `${settings.dashboardAddress}/velmora/inbox?${query}`)}
    >
      <UImageAsset path="assets/sa_inbox.svg" color={primaryColor} width={23} height={23} />
    </IconButton>
  );
}
