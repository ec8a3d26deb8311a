// The welcome stack's routes live with every other navigator's in the routes module.
export type { HomeStackParamList, HomeNavigation, HomeScreenProps } from '@/navigations/routes';
