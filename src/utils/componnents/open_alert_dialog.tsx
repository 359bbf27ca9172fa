import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';
import { WAlertDialog } from '@/utils/componnents/w_alert_dialog';

export interface AlertAction {
  text: string;
  width: number;
  /** Gets the closer of this very dialog. */
  onTap: (close: () => void) => void;
}

export interface AlertOptions {
  title: string;
  content: string;
  actions: AlertAction[];
  /** Whether a tap beside it closes it; back always does. */
  barrierDismissible: boolean;
  name: string;
}

/** Opens an alert over the root; its buttons close it through the closer they are given. */
export function openAlertDialog({ title, content, actions, barrierDismissible, name }: AlertOptions): OverlayHandle<unknown> {
  let handle: OverlayHandle<unknown> | null = null;
  const close = () => handle?.close();
  handle = rootNavigator.openOverlay(
    'dialog',
    <WAlertDialog
      title={title}
      content={content}
      buttons={actions.map(({ text, width, onTap }) => ({ text, width, onTap: () => onTap(close) }))}
    />,
    { cancelable: true, barrierDismissible, name },
  );
  return handle;
}
