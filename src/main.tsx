// The baseline comes before every other sheet: they are written over it.
import '@/app_baseline.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { fillViewPorts } from '@/app_views';
import { MyApp } from '@/my_app';
import { onGenerateRoute } from '@/on_generate_route';
import { backButton } from '@/platform/back_button';
import { appInfo } from '@/platform/app_info';
import { documentsByteFiles } from '@/platform/opfs_byte_file';
import { internetProvider } from '@/blocs/internet_provider';
import { modelHive } from '@/models/model_hive';
import { startUpAhead } from '@/pages/bloc/b_splash';
import { rootNavigator } from '@/utils/app_navigator';
import { onFirstScreenDrawn, prefetchWhenIdle } from '@/utils/prefetch';

function main(): void {
  fillViewPorts();
  modelHive.useByteFiles(documentsByteFiles);
  onFirstScreenDrawn(prefetchWhenIdle);
  rootNavigator.setRouteBuilder(onGenerateRoute);
  rootNavigator.setExitHandler(() => void appInfo.exitApp());
  backButton.listen(() => rootNavigator.back());
  // The splash is there at the first drawing, in place of the one index.html shows.
  void rootNavigator.push('/');
  // The connection check first, as when the first page made it; then the
  // store opens and the start-up request leaves while the splash is drawn.
  internetProvider();
  startUpAhead();
  // No StrictMode: blocs are made once per mount and some constructors act.
  // Drawn in slices, as a transition: the store's file round trips and the
  // start-up request go on between them, and no slice is a long task.
  const root = createRoot(document.getElementById('root') as HTMLElement);
  startTransition(() => root.render(<MyApp />));
}

main();
