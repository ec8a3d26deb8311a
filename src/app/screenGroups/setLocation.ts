// The saved-places, map and work-from-home screens, fetched together (one
// chunk): they share the map page and the chart code.
export {
  SetLocationStackNavigator as SetLocationStack,
  SetLocationHomeScreen as SetLocationHome,
  SetLocationMapWebViewScreen as SetLocationMapWebView,
  SetLocationMapScreen as SetLocationMap,
  LocationReportScreen as LocationReport,
} from '@/navigations/5-SetLocation/quarantineScreens';
