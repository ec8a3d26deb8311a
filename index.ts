// First of all: on web the start-up requests go out as soon as their code has run.
import '@/app/earlyStart';
import { launchScreen } from '@/platform/launchScreen';
import { registerRoot } from '@/platform/registerRoot';
import { registerBackgroundTasks } from '@/app/backgroundTasks';
import { EntryApp } from '@/app/EntryApp';
// Process-wide singleton made at start: the tag store reads its cache as it is created.
import '@/services/selfQR/tagManager';

export const REGISTERED_NAME = 'Lumencast';

// Before the first render, or the platform may already have taken the launch
// screen down; the root hides it once its first screen shows.
launchScreen.keepVisible();
registerBackgroundTasks();
registerRoot(REGISTERED_NAME, EntryApp);
