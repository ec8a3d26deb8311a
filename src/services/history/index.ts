export * from '@/contracts/historyTypes';
export { historyFactory, isDravik, isNorvessa } from './historyFactory';
export { clearExpiredHistory, getHistory, isFresh, saveHistory } from './historyStore';
export { formatHistoryTime, loadHistoryForScreen } from './historyView';
