import { registerRoot } from '@/platform/registerRoot';
import { registerBackgroundTasks } from '@/app/backgroundTasks';
import { EntryApp } from '@/app/EntryApp';

export const REGISTERED_NAME = 'Lumencast';

registerBackgroundTasks();
registerRoot(REGISTERED_NAME, EntryApp);
