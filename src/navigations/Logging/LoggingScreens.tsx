import { makePlaceholder } from '@/navigations/Placeholder';

export const Logging = makePlaceholder('Logging');
export const LoggingErrors = makePlaceholder('LoggingErrors');
export const LoggingOnNotification = makePlaceholder('LoggingOnNotification');
