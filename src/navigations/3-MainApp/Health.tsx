/*
 * Shows a device's connection status and three health readings, both taken from one hook. The
 * status selects the bar's text and colour, and also decides whether the card holds the readings
 * or a hint to connect a device. The readings are driven by a table, in which each entry names its
 * label, its field and where its unit goes, and each becomes one row. Labels and most units are
 * translation keys resolved while rendering, so the table itself holds no language.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Watch from 'lucide-react-native/icons/watch';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { type DeviceStatus, readingText, useHealthStatus } from '@/services/health';

import type { RootStackParamList } from '@/navigations/routes';
import { Backdrop } from '@/navigations/welcome/artwork';
import { closeScreen } from '@/navigations/welcome/closeScreen';

import { Toolbar } from './Toolbar';

/**
 * Translation keys, not display text. The Record type makes the compiler demand an entry for each
 * status, so a new status cannot be added without a text.
 */
const STATUS_TEXT: Record<DeviceStatus, string> = {
  CONNECTED: 'device_connected',
  DISCONNECT: 'device_disconnected',
  NEVER_CONNECT: 'device_never_connect',
};

/** The temperature's unit, the same in every language. */
const TEMPERATURE_UNIT = '°C';

/** The three readings, in order; the temperature has its unit beside the value. */
const READINGS = [
  {
    testID: 'health-temp',
    label: 'body_temperature',
    field: 'bodyTemp',
    unitBelow: false,
  },
  {
    testID: 'health-pressure',
    label: 'blood_pressure',
    field: 'bloodPressure',
    unitKey: 'unit_mm_hg',
    unitBelow: true,
  },
  {
    testID: 'health-rate',
    label: 'heart_rate',
    field: 'heartRate',
    unitKey: 'unit_beats_per_minute',
    unitBelow: true,
  },
] as const;

interface RowProps {
  /**
   * Already translated by the caller, as is the unit; the row does no translating.
   */
  readonly label: string;
  /**
   * The raw reading, undefined while there are no readings; readingText turns it into what is
   * shown.
   */
  readonly value: unknown;
  readonly unit: string;
  /** The unit on a line of its own under the value, in a smaller size. */
  readonly unitBelow?: boolean;
  /**
   * Leaves out the line under the row, so the card does not end with a divider.
   */
  readonly last?: boolean;
  /**
   * Also the base of the value's own ID: "health-temp" gives "health-temp-value".
   */
  readonly testID: string;
}

/**
 * Lays out the label on the left and the value on the right. With unitBelow the value text stands
 * alone and the unit follows in its own smaller text. Otherwise both share one text, so a value of
 * 36.5 reads "36.5 °C", and the element with the value's ID then contains the unit too.
 */
function ReadingRow({ label, value, unit, unitBelow, last, testID }: RowProps) {
  // Converted once, ahead of the branch, so both layouts show a missing or odd value the same way.
  const text = readingText(value);
  return (
    <View style={[styles.row, !last && styles.rowLine]} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>
        {unitBelow ? (
          <>
            <Text style={styles.value} testID={`${testID}-value`}>
              {text}
            </Text>
            <Text style={styles.unitSmall}>{unit}</Text>
          </>
        ) : (
          <Text style={styles.value} testID={`${testID}-value`}>
            {`${text} ${unit}`}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The paired wristband's connection status and latest readings, as the backend reports them. */
export function Health() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The top inset pads the scrolled content, not the container, so the toolbar starts below the
  // status bar while the background still fills the whole screen.
  const insets = useSafeAreaInsets();
  // The readings may be absent whatever the status, hence the optional access where the rows are
  // built. A table entry without a unitKey, which is the temperature, falls back to the fixed
  // unit.
  const { status, readings } = useHealthStatus();
  // Affects the bar's colour alone. A disconnected device still gets its rows, under a grey bar;
  // it is NEVER_CONNECT that replaces them with the hint.
  const connected = status === 'CONNECTED';

  return (
    <View style={styles.container} testID="health-screen">
      <Backdrop />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top }]}>
        <Toolbar title={t('health_information')} onBack={() => closeScreen(navigation)} white />
        <Text style={styles.subheading}>{t('display_health_data_from_connected_devices')}</Text>
        <View style={styles.card}>
          <View
            style={[styles.statusBar, { backgroundColor: connected ? '#00AE26' : '#C8C8C8' }]}
            testID="health-status"
          >
            <Watch size={24} color={COLORS.BLACK_1} />
            <Text style={styles.statusText} testID="health-status-text">
              {t(STATUS_TEXT[status])}
            </Text>
          </View>
          {status === 'NEVER_CONNECT' ? (
            <View style={styles.never} testID="health-never">
              <Text style={styles.neverTitle}>{t('your_not_connect_device')}</Text>
              <Text style={styles.neverLine}>{t('please_back_to_device_and_connect')}</Text>
            </View>
          ) : (
            <View style={styles.readings}>
              {READINGS.map((r, i) => (
                <ReadingRow
                  key={r.testID}
                  testID={r.testID}
                  label={t(r.label)}
                  value={readings?.[r.field]}
                  unit={'unitKey' in r ? t(r.unitKey) : TEMPERATURE_UNIT}
                  unitBelow={r.unitBelow}
                  last={i === READINGS.length - 1}
                />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card clips its children, because the coloured status bar would otherwise cover the rounded
 * top corners with square ones.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.DARK_PINK },
  content: { flexGrow: 1, paddingBottom: 24 },
  subheading: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    color: COLORS.WHITE,
    marginHorizontal: 20,
    marginBottom: 16,
  },
  card: {
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: COLORS.WHITE,
    overflow: 'hidden',
  },
  statusBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  statusText: {
    marginLeft: 12,
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[600],
    // dark on both the green and the grey bar
    color: COLORS.BLACK_1,
  },
  never: { padding: 24, alignItems: 'center' },
  neverTitle: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[700], color: COLORS.BLACK_1 },
  neverLine: {
    marginTop: 8,
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    color: COLORS.GRAY_4,
    textAlign: 'center',
  },
  readings: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.GRAY_2 },
  rowLabel: { flex: 1, fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[600], color: COLORS.BLACK_1 },
  rowValue: { alignItems: 'flex-end' },
  value: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[800], color: COLORS.BLACK_1 },
  unitSmall: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[500], color: COLORS.GRAY_4 },
});
