import {
  type BottomTabBarButtonProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import ScanQrCode from 'lucide-react-native/icons/scan-qr-code';
import SettingsIcon from 'lucide-react-native/icons/settings';
import User from 'lucide-react-native/icons/user';
import React, { useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { COLORS, FONT_FAMILY, FONT_SIZES } from '@/theme';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';

import type { MainAppTabParamList } from '@/navigations/routes';
import { screenErrorLayout } from '@/navigations/screenErrorLayout';

import { MainApp } from './MainApp/MainApp';
// the scanner (camera and QR reader) is fetched when its tab is first opened
import { QRCodeScan } from './QRCodeScan';
import { SCAN_BUTTON_RISE, SCAN_BUTTON_SIZE } from './scanButton';
import { Settings } from './Settings';

export type { MainAppTabParamList } from '@/navigations/routes';

const Tab = createBottomTabNavigator<MainAppTabParamList>();

/** Room for the icon and a label line of the theme font, whose Thai marks reach far above and below. */
const TAB_BAR_HEIGHT = 58;
const LABEL_LINE_HEIGHT = 16;

/** The raised, larger middle button of the scanner, label and icon in white. */
function ScanTabButton({ onPress, accessibilityState, testID }: BottomTabBarButtonProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.scanSlot}>
      <TouchableOpacity
        onPress={onPress}
        accessibilityRole="tab"
        accessibilityLabel={t('scan_qr')}
        accessibilityState={accessibilityState}
        testID={testID ?? 'tab-QRCodeScan'}
        style={styles.scanButton}
      >
        <ScanQrCode size={28} color="#FFFFFF" />
        <Text style={styles.scanLabel}>{t('scan_qr')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The main application's three tabs: own QR, scanner, settings. */
export function MainAppTab() {
  // the scanner's code, fetched while the main screen is read
  useEffect(() => void QRCodeScan.preload().catch(() => undefined), []);
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="MainApp"
      screenLayout={screenErrorLayout}
      screenOptions={{
        headerShown: false,
        // the labels the tab bar draws ignore the system font size too
        tabBarAllowFontScaling: false,
        tabBarActiveTintColor: COLORS.DARK_PINK,
        tabBarInactiveTintColor: COLORS.GRAY_2,
        tabBarLabelStyle: styles.label,
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
      }}
    >
      <Tab.Screen
        name="MainApp"
        component={MainApp}
        options={{
          tabBarLabel: t('data'),
          tabBarAccessibilityLabel: t('data'),
          tabBarButtonTestID: 'tab-MainApp',
          tabBarIcon: ({ color, size }) => <User size={size} color={color} />,
        }}
      />
      <Tab.Screen
        name="QRCodeScan"
        component={QRCodeScan}
        options={{
          tabBarLabel: t('scan_qr'),
          tabBarButton: (props) => <ScanTabButton {...props} />,
        }}
      />
      <Tab.Screen
        name="Settings"
        component={Settings}
        options={{
          tabBarLabel: t('settings'),
          tabBarAccessibilityLabel: t('settings'),
          tabBarButtonTestID: 'tab-Settings',
          tabBarIcon: ({ color, size }) => <SettingsIcon size={size} color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[400], lineHeight: LABEL_LINE_HEIGHT },
  scanSlot: { flex: 1, alignItems: 'center' },
  scanButton: {
    width: SCAN_BUTTON_SIZE,
    height: SCAN_BUTTON_SIZE,
    borderRadius: SCAN_BUTTON_SIZE / 2,
    marginTop: -SCAN_BUTTON_RISE,
    backgroundColor: COLORS.DARK_PINK,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  scanLabel: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[400],
    lineHeight: LABEL_LINE_HEIGHT,
    color: '#FFFFFF',
  },
});
