import { configure } from '@testing-library/dom';
import { fillViewPorts } from '@/app_views';

// The suite runs many files at once; give waits room on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// The views that blocs and the UI kit open, as the app's root fills them.
fillViewPorts();
