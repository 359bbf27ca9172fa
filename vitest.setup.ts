import { configure } from '@testing-library/dom';

// The suite runs many files at once; give waits room on a busy machine.
configure({ asyncUtilTimeout: 5000 });
