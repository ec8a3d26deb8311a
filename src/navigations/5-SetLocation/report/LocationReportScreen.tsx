/*
 * Puts the report together: the self-QR hook supplies the header, while the graph below loads its
 * own data, so a failed QR doesn't hold back the bars.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushNotification } from '@/services/pushNotification';
import { useSelfQR } from '@/services/selfQR';

import { Graph } from './Graph';
import { Header } from './Header';

/** The one-page report: the self-QR header, then the place counts and period bars. */
export function LocationReportScreen() {
  const { qrData, qrState, refreshQR } = useSelfQR();
  // Asks for notification permission once per mount. A rejected request is swallowed, because the
  // report needs no permission to be shown.
  useEffect(() => {
    pushNotification.requestPermissions().catch(() => undefined);
  }, []);
  return (
    <SafeAreaView style={styles.container} testID="location-report">
      <ScrollView>
        <Header qrData={qrData} qrState={qrState} refreshQR={() => void refreshQR()} />
        <Graph />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#FFFFFF' } });
