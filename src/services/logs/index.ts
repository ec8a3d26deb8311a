export * from './logStore';
export * from './logViews';
