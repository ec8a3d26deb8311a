// The saved-places, map and work-from-home screens, fetched together (one
// chunk): they share the map page and the chart code.
export { SetLocationStack } from '@/navigations/5-SetLocation/SetLocationStack';
export { SetLocationHome } from '@/navigations/5-SetLocation/SetLocationHome';
export { SetLocationMapWebView } from '@/navigations/5-SetLocation/SetLocationMapWebView';
export { SetLocationMap } from '@/navigations/5-SetLocation/SetLocationMap';
export { LocationReport } from '@/navigations/5-SetLocation/LocationReport';
